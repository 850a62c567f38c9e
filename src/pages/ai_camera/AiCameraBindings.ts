import type { Binding } from '@/framework/navigation';

/** The route binding of the meal camera: registers AiCameraController once that page is built; nothing until then. */
export class AiCameraBindings implements Binding {
  dependencies(): void {}
}
