import { placeholderPage } from './placeholderpage';

export const HomePage = placeholderPage('Home', 'Home');
export default HomePage;
