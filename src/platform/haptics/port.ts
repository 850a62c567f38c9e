/** The kinds of haptic feedback the app gives. */
export type HapticKind = 'vibrate' | 'lightImpact' | 'mediumImpact' | 'selectionClick';

/** The device's haptic feedback. */
export interface HapticsPort {
  /** Whether this device can give haptic feedback at all. */
  isAvailable(): boolean;
  /** A plain short vibration. Rejects when the device refuses it. */
  vibrate(): Promise<void>;
  /** A light tap, weaker than `vibrate`. Rejects when the device refuses it. */
  lightImpact(): Promise<void>;
  /** A firmer tap than `lightImpact`, as for a long press. Rejects when the device refuses it. */
  mediumImpact(): Promise<void>;
  /** The faint tick of a choice changing (a day chosen, a switch row tapped). Rejects when the device refuses it. */
  selectionClick(): Promise<void>;
}

/** Length of the plain vibration, milliseconds. */
export const VIBRATE_MS = 20;
/** Length of the light tap where only a timed vibration exists, milliseconds. */
export const LIGHT_IMPACT_MS = 10;
/** Length of the medium tap where only a timed vibration exists, milliseconds. */
export const MEDIUM_IMPACT_MS = 15;
/** Length of the selection tick where only a timed vibration exists, milliseconds. */
export const SELECTION_CLICK_MS = 5;
