import { SettingBindings } from '@/pages/setting/SettingBindings';
import { SurveyBindings } from './survey/SurveyBindings';
import { HomeBindings } from './HomeBindings';

/** The route module of "/home": the home shell and the bindings of the pages it holds. */
export { default } from './HomePage';
export const bindings = [new HomeBindings(), new SettingBindings(), new SurveyBindings()];
