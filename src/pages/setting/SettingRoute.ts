import { SettingBindings } from './SettingBindings';

/** The route module of "/setting-page": the settings page and its binding. */
export { default } from './SettingPage';
export const bindings = [new SettingBindings()];
