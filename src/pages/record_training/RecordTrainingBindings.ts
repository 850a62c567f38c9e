import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { showSportDetailSheet } from './components/SportDetailSheet';
import { RecordTrainingController } from './RecordTrainingController';

/** The route binding of "/record-exercise-sports": the exercise record's controller, built when the page first asks for it. */
export class RecordTrainingBindings implements Binding {
  dependencies(): void {
    container.lazyPut(RecordTrainingController, () => {
      // The page asks right after its route opened: the newest exercise route is its own.
      const query = navigation.stack.findLast((e) => e.path === '/record-exercise-sports')?.query ?? {};
      return new RecordTrainingController({ ...query }, { pickAmount: (sport) => showSportDetailSheet(sport) });
    });
  }
}
