import { FastingSettingBinding } from './FastingSettingBinding';

/** The route module of "/fasting-setting": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new FastingSettingBinding()];
