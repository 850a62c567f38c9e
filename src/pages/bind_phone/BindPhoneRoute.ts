import { BindPhoneBindings } from './BindPhoneBindings';

/** The route module of "/bindPhone": the phone binding page and its binding. */
export { default } from './BindPhonePage';
export const bindings = [new BindPhoneBindings()];
