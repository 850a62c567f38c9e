import { RecordSportBinding } from './RecordSportBinding';

/** The route module of "/record-sport": its view and its binding. */
export { default } from './RecordSportPage';
export const bindings = [new RecordSportBinding()];
