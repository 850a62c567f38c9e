import { BindPhoneBindings } from './BindPhoneBindings';

/** The route module of "/bindPhone": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new BindPhoneBindings()];
