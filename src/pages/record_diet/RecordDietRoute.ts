import { RecordDietBindings } from './RecordDietBindings';

/** The route module of "/record-diet": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new RecordDietBindings()];
