import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { registerMensesHomeController } from '@/services/menses/registerMensesHomeController';
import { MensesEndDayHint } from '@/services/pageContracts/MensesEndDayHint';
import { HomeMensesDialogHint } from './component/HomeMensesDialog';

/**
 * The route binding of "/menses-home": the cycle controller, to be made on first use unless one is
 * registered (the start-up binding registers it for the whole run), and the page's end-day hint.
 */
export class MensesHomeBindings implements Binding {
  dependencies(): void {
    registerMensesHomeController();
    container.put<MensesEndDayHint>(new HomeMensesDialogHint(), { as: MensesEndDayHint });
  }
}
