import { lazy } from 'react';
import type { PageComponent } from '../nav/navigator';
import { LoginScreen as LoginPage } from './loginpage';

/** The two fixed named routes; everything else goes through the route generator. */
export const LoginScreen: PageComponent = LoginPage;
export const AboutPage: PageComponent = lazy(() => import('./aboutpage'));
/** Opened by the version guard on top of the current page: args { version, url }. */
export const UpdateRoute: PageComponent = lazy(() => import('./appupdatescreen'));
/** Test-only page of the kit's components; registered only in the build with test hooks. */
export const KitPage: PageComponent = lazy(() => import('../ui_kit/kitpage'));
