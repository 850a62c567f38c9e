import { SupportAndFeedbackBinding } from './SupportAndFeedbackBinding';

/** The route module of "/support-and-feedback": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new SupportAndFeedbackBinding()];
