import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { ClockInAllController } from './ClockInAllController';

/** The route binding of "/clock-in-all": the timeline's controller, built when the page first asks for it. */
export class ClockInAllBindings implements Binding {
  dependencies(): void {
    container.lazyPut(ClockInAllController, () => {
      // The page asks right after its route opened: the newest timeline route is its own.
      const query = navigation.stack.findLast((e) => e.path === '/clock-in-all')?.query ?? {};
      return new ClockInAllController({ ...query });
    });
  }
}
