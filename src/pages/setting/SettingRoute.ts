import { SettingBindings } from './SettingBindings';

/** The route module of "/setting-page": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new SettingBindings()];
