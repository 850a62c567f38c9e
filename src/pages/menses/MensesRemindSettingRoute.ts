import { MensesRemindSettingBindings } from './MensesRemindSettingBindings';

/** The route module of "/menses-remind-setting": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new MensesRemindSettingBindings()];
