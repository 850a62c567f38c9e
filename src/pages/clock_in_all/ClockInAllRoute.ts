import { ClockInAllBindings } from './ClockInAllBindings';

/** The route module of "/clock-in-all": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new ClockInAllBindings()];
