import { FastingSettingBinding } from './FastingSettingBinding';

/** The route module of "/fasting-setting": its view and its binding. */
export { default } from './FastingSettingPage';
export const bindings = [new FastingSettingBinding()];
