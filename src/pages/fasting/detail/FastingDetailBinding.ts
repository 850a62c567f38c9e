import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { FastingDetailController } from './FastingDetailController';

/** The "id" argument of the page on top: the route being built. */
function routeId(): string {
  const args = navigation.stack.findLast((entry) => entry.kind === 'page')?.arguments as { id?: unknown } | undefined;
  return typeof args?.id === 'string' ? args.id : '';
}

/** The route binding of the fasting plan detail: its controller is made at the page's first build, with the route's id. */
export class FastingDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(FastingDetailController, () => new FastingDetailController({ id: routeId() }));
  }
}
