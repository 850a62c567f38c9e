import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons, StatusBarPort } from './port';

/** Android's status bar through the Capacitor status-bar plugin (its styles name the background: `Dark` draws light icons). */
export class CapacitorStatusBar implements StatusBarPort {
  setIcons(icons: StatusBarIcons): Promise<void> {
    return StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }
}
