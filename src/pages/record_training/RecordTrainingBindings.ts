import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { showSportDetailSheet } from './components/SportDetailSheet';
import { RecordTrainingController } from './RecordTrainingController';

/** The route binding of "/record-exercise-sports": the exercise record's controller, built when the page first asks for it. */
export class RecordTrainingBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(RecordTrainingController, () => new RecordTrainingController({ ...route.query }, { pickAmount: (sport) => showSportDetailSheet(sport) }));
  }
}
