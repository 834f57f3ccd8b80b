import type { RouteGenerator } from './navigator';

/** Menu codes to pages. */
export const generateRoute: RouteGenerator = () => null;
