import { RecordBodyDimensionBindings } from './RecordBodyDimensionBindings';

/** The route module of "/record-body-dimensions": its view and its binding. */
export { default } from './RecordBodyDimensionPage';
export const bindings = [new RecordBodyDimensionBindings()];
