import { container } from '@/framework/container';

/**
 * The hint of the cycle home page that a period's end day is already its end. The page's binding
 * registers its dialog under this class while the page is open.
 */
export abstract class MensesEndDayHint {
  /** Shows the hint; resolves when it is closed. */
  abstract show(): Promise<void>;
}

/** Shows the hint when the cycle home page is open; nothing otherwise. */
export async function showMensesEndDayHint(): Promise<void> {
  if (container.isRegistered(MensesEndDayHint)) await container.find(MensesEndDayHint).show();
}
