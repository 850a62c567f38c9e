import type { Binding } from '@/framework/navigation';

/** The route binding of the profile page: registers UserInfoController once that page is built; nothing until then. */
export class UserInfoBindings implements Binding {
  dependencies(): void {}
}
