import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { AiPageController } from './AiPageController';

/**
 * The route binding of the AI chat: one controller per open page, given the in-memory arguments of the
 * in-app push that opened it (never a query text: "initialMessage" asks in the user's name).
 */
export class AiPageBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(AiPageController, () => new AiPageController({ arguments: route.arguments }));
  }
}
