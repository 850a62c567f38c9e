import type { Binding } from '@/framework/navigation';

/** The route binding of the feedback page: registers SupportAndFeedbackController once that page is built; nothing until then. */
export class SupportAndFeedbackBinding implements Binding {
  dependencies(): void {}
}
