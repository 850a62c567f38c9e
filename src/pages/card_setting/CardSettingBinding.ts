import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { CardSettingController } from './CardSettingController';

/** The route binding of "/card-setting": registers the page's controller when the route opens. */
export class CardSettingBinding implements Binding {
  dependencies(): void {
    container.put(new CardSettingController());
  }
}
