import type { Binding } from '@/framework/navigation';

/** The route binding of the custom-tag manager: registers CustomTagsManageController once that page is built; nothing until then. */
export class CustomTagsManageBindings implements Binding {
  dependencies(): void {}
}
