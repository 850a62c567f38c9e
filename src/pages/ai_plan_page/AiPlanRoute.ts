import { AiPlanBindings } from './AiPlanBindings';

/** The route module of "/ai-plan-page": the plan page and its controller's binding. */
export { default } from './AiPlanPage';
export const bindings = [new AiPlanBindings()];
