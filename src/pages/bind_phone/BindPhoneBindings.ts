import type { Binding } from '@/framework/navigation';

/** The route binding of the phone binding page: registers BindPhoneController and VerifiedCodeInputController once that page is built; nothing until then. */
export class BindPhoneBindings implements Binding {
  dependencies(): void {}
}
