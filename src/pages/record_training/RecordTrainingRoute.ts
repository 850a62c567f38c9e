import { RecordTrainingBindings } from './RecordTrainingBindings';

/** The route module of "/record-exercise-sports": the exercise recording page and its binding. */
export { default } from './RecordTrainingPage';
export const bindings = [new RecordTrainingBindings()];
