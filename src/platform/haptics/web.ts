import { LIGHT_IMPACT_MS, MEDIUM_IMPACT_MS, SELECTION_CLICK_MS, VIBRATE_MS, type HapticsPort } from './port';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

/**
 * The browser's Vibration API. Browsers without it (desktop Safari, Firefox) have no haptics; browsers
 * refuse a vibration until the user has interacted with the page, and say so by returning false.
 */
export class WebHaptics implements HapticsPort {
  constructor(private readonly nav: VibratingNavigator = typeof navigator === 'undefined' ? {} : (navigator as VibratingNavigator)) {}

  isAvailable(): boolean {
    return typeof this.nav.vibrate === 'function';
  }

  vibrate(): Promise<void> {
    return this.pulse(VIBRATE_MS);
  }

  lightImpact(): Promise<void> {
    return this.pulse(LIGHT_IMPACT_MS);
  }

  mediumImpact(): Promise<void> {
    return this.pulse(MEDIUM_IMPACT_MS);
  }

  selectionClick(): Promise<void> {
    return this.pulse(SELECTION_CLICK_MS);
  }

  private async pulse(ms: number): Promise<void> {
    if (!this.isAvailable()) throw new Error('此浏览器不支持振动');
    // Asking before any user interaction only earns a console warning from the browser.
    if (this.nav.userActivation && !this.nav.userActivation.hasBeenActive) throw new Error('用户尚未与页面交互，浏览器不允许振动');
    if (!this.nav.vibrate!.call(this.nav, ms)) throw new Error('浏览器拒绝了振动');
  }
}
