import { lazy } from 'react';
import type { PageComponent } from './navigator';
import { placeholderPage } from './placeholderpage';

/** The two fixed named routes; everything else goes through the route generator. */
export const LoginScreen: PageComponent = placeholderPage('Login', 'Login');
export const AboutPage: PageComponent = lazy(async () => ({ default: placeholderPage('About', 'Corvana Teamdesk') }));
