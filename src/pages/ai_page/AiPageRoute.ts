import { AiPageBindings } from './AiPageBindings';

/** The route module of "/ai-page": the chat and its controller's binding. */
export { default } from './AiPage';
export const bindings = [new AiPageBindings()];
