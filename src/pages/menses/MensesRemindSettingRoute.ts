import { MensesRemindSettingBindings } from './MensesRemindSettingBindings';

/** The route module of "/menses-remind-setting": the cycle settings page; its binding registers nothing. */
export { default } from './menses_remind_setting/MensesRemindSettingPage';
export const bindings = [new MensesRemindSettingBindings()];
