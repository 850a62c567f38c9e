import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { FastingSelfController } from './FastingSelfController';

/** The route binding of the custom fasting plan page: its controller is made at the page's first build. */
export class FastingSelfBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FastingSelfController, () => new FastingSelfController());
  }
}
