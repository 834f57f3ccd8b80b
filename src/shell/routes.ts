import { lazy } from 'react';
import type { PageComponent } from './navigator';
import { placeholderPage } from './placeholderpage';

/** The two fixed named routes; everything else goes through the route generator. */
export const LoginScreen: PageComponent = placeholderPage('Login', 'Login');
export const AboutPage: PageComponent = lazy(() => import('./aboutpage'));
/** Opened by the version guard on top of the current page: args { version, url }. */
export const UpdateRoute: PageComponent = lazy(() => import('./appupdatescreen'));
export const KitPage: PageComponent | null = null;
