import { SupportAndFeedbackBinding } from './SupportAndFeedbackBinding';

/** The route module of "/support-and-feedback": the report page and its binding. */
export { default } from './SupportAndFeedbackPage';
export const bindings = [new SupportAndFeedbackBinding()];
