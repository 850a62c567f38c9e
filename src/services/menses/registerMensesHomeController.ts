import { container } from '@/framework/container';
import { MensesHomeController } from '../pageContracts/MensesHomeController';
import { AppMensesHomeController } from './AppMensesHomeController';

/**
 * Registers the cycle controller, to be made at its first lookup, unless one is registered already.
 * The start-up binding calls it first, so the registration lives for the whole run and the cycle
 * pages, the home card and the habit summary share one instance.
 */
export function registerMensesHomeController(): void {
  if (!container.isRegistered(MensesHomeController)) container.lazyPut<MensesHomeController>(MensesHomeController, () => new AppMensesHomeController());
}
