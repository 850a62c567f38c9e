import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { SurveyController } from './SurveyController';

/** The route binding of the home overview: its controller, made at first use. */
export class SurveyBindings implements Binding {
  dependencies(): void {
    container.lazyPut(SurveyController, () => new SurveyController());
  }
}
