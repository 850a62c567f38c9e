import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { SupportAndFeedbackController } from './SupportAndFeedbackController';

/** The route binding of the feedback page: its controller, made on first request. */
export class SupportAndFeedbackBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SupportAndFeedbackController, () => new SupportAndFeedbackController());
  }
}
