import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { RecordSportController } from './RecordSportController';

/** The route binding of the sport entry page: its controller, built when the page first asks for it. */
export class RecordSportBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RecordSportController, () => new RecordSportController());
  }
}
