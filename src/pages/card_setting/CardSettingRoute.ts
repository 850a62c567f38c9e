import { CardSettingBinding } from './CardSettingBinding';

/** The route module of "/card-setting": the home card settings and their binding. */
export { default } from './CardSettingPage';
export const bindings = [new CardSettingBinding()];
