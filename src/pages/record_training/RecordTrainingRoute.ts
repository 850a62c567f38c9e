import { RecordTrainingBindings } from './RecordTrainingBindings';

/** The route module of "/record-exercise-sports": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new RecordTrainingBindings()];
