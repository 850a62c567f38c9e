import { RecordBodyDimensionBindings } from './RecordBodyDimensionBindings';

/** The route module of "/record-body-dimensions": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new RecordBodyDimensionBindings()];
