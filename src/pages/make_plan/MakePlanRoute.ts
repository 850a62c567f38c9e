import { MakePlanBindings } from './MakePlanBindings';

/** The route module of "/make-plan": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new MakePlanBindings()];
