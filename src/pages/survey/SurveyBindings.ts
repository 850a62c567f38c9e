import type { Binding } from '@/framework/navigation';

/** The route binding of the home survey: registers SurveyController once that page is built; nothing until then. */
export class SurveyBindings implements Binding {
  dependencies(): void {}
}
