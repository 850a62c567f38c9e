import { FastingSelfBinding } from './FastingSelfBinding';

/** The route module of "/fasting-self-page": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new FastingSelfBinding()];
