import { RecordDietBindings } from './RecordDietBindings';

/** The route module of "/record-diet": the meal recording page and its binding. */
export { default } from './RecordDietPage';
export const bindings = [new RecordDietBindings()];
