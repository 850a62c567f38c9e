import type { Binding } from '@/framework/navigation';

/** The route binding of the weigh-scene manager: registers WeighSceneManageController once that page is built; nothing until then. */
export class WeighSceneManageBindings implements Binding {
  dependencies(): void {}
}
