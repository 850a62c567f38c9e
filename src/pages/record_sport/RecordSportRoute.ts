import { RecordSportBinding } from './RecordSportBinding';

/** The route module of "/record-sport": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new RecordSportBinding()];
