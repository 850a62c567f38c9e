import { MensesHomeBindings } from './MensesHomeBindings';

/** The route module of "/menses-home": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new MensesHomeBindings()];
