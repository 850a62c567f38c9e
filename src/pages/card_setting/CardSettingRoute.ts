import { CardSettingBinding } from './CardSettingBinding';

/** The route module of "/card-setting": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new CardSettingBinding()];
