import { placeholderPage } from './placeholderpage';

export const AboutPage = placeholderPage('About', 'Corvana Teamdesk');
export default AboutPage;
