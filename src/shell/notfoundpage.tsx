import { pageOnceLoaded } from './routegenerator';

/** The page of a route name no table knows; its frame is the toolkit's, so its code comes when first opened. */
export const NotFoundPage = pageOnceLoaded(() => import('./notfoundview'));
