import { container } from '@/framework/container';
import { navigation, type Binding } from '@/framework/navigation';
import { AiCameraController } from './AiCameraController';

/** The route binding of "/ai-camera": the camera's controller, built when the page first asks for it. */
export class AiCameraBindings implements Binding {
  dependencies(): void {
    container.lazyPut(AiCameraController, () => {
      // The page asks right after its route opened: the newest camera route is its own.
      const args = navigation.stack.findLast((e) => e.path === '/ai-camera')?.arguments;
      return new AiCameraController(args);
    });
  }
}
