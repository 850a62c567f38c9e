/** The two kinds of haptic feedback the app gives. */
export type HapticKind = 'vibrate' | 'lightImpact';

/** The device's haptic feedback. */
export interface HapticsPort {
  /** Whether this device can give haptic feedback at all. */
  isAvailable(): boolean;
  /** A plain short vibration. Rejects when the device refuses it. */
  vibrate(): Promise<void>;
  /** A light tap, weaker than `vibrate`. Rejects when the device refuses it. */
  lightImpact(): Promise<void>;
}

/** Length of the plain vibration, milliseconds. */
export const VIBRATE_MS = 20;
/** Length of the light tap where only a timed vibration exists, milliseconds. */
export const LIGHT_IMPACT_MS = 10;
