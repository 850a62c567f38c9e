import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { VerifiedCodeInputController } from '@/pages/login/VerifiedCodeInputController';
import { BindPhoneController } from './BindPhoneController';

/** The route binding of "/bindPhone": the page's controller and the code field's, each built on first use. */
export class BindPhoneBindings implements Binding {
  dependencies(): void {
    container.lazyPut(BindPhoneController, () => new BindPhoneController());
    container.lazyPut(VerifiedCodeInputController, () => new VerifiedCodeInputController());
  }
}
