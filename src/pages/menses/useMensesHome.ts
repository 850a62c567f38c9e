import { useController } from '@/framework/navigation';
import type { AppMensesHomeController } from '@/services/menses/AppMensesHomeController';
import { MensesHomeController } from '@/services/pageContracts/MensesHomeController';

/** The registered cycle controller, which every cycle page shows. */
export function useMensesHome(): AppMensesHomeController {
  return useController(MensesHomeController) as AppMensesHomeController;
}
