import { container } from '@/framework/container';
import type { Binding, RouteEntry } from '@/framework/navigation';
import { AiCameraController } from './AiCameraController';

/** The route binding of "/ai-camera": the camera's controller, built when the page first asks for it. */
export class AiCameraBindings implements Binding {
  dependencies(route: RouteEntry): void {
    container.lazyPut(AiCameraController, () => new AiCameraController(route.arguments));
  }
}
