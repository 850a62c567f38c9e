import { container } from '@/framework/container';
import { SettingBindings } from '@/pages/setting/SettingBindings';
import { SurveyBindings } from '@/pages/survey/SurveyBindings';
import { IntermittentFastingService } from '@/services/fasting/IntermittentFastingService';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { HomeBindings } from './HomeBindings';

// The home tabs read the plan service and the cycle controller while they render; their code, which
// loads at its first use, comes in with this route.
await Promise.all([container.prepare(IntermittentFastingService), container.prepare(MensesHomeController)]);

/** The route module of "/home": the home shell and the bindings of the pages it holds. */
export { default } from './HomePage';
export const bindings = [new HomeBindings(), new SettingBindings(), new SurveyBindings()];
