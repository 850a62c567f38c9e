import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { VIBRATE_MS, type HapticsPort } from './port';

/** The phone's vibrator through the Capacitor Haptics plugin. */
export class CapacitorHaptics implements HapticsPort {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Haptics');
  }

  vibrate(): Promise<void> {
    return Haptics.vibrate({ duration: VIBRATE_MS });
  }

  lightImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Light });
  }

  mediumImpact(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Medium });
  }

  async selectionClick(): Promise<void> {
    // The plugin ticks on a selection change only inside a started selection.
    await Haptics.selectionStart();
    try {
      await Haptics.selectionChanged();
    } finally {
      await Haptics.selectionEnd();
    }
  }
}
