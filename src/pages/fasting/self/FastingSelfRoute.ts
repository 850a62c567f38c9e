import { FastingSelfBinding } from './FastingSelfBinding';

/** The route module of "/fasting-self-page": its view and its binding. */
export { default } from './FastingSelfPage';
export const bindings = [new FastingSelfBinding()];
