import { container } from '@/framework/container';
import type { Binding } from '@/framework/navigation';
import { FastingSettingController } from './FastingSettingController';

/** The route binding of the fasting settings: registers the page's controller when the route opens. */
export class FastingSettingBinding implements Binding {
  dependencies(): void {
    container.put(new FastingSettingController());
  }
}
