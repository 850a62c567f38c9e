import { Capacitor } from '@capacitor/core';
import { CapacitorHaptics } from './capacitor';
import type { HapticKind, HapticsPort } from './port';
import { WebHaptics } from './web';

export * from './port';

let current: HapticsPort | null = null;

/** Haptic feedback: the phone's vibrator in the app, the Vibration API in a browser; tests install a double. */
export function haptics(): HapticsPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics();
  return current;
}

export function setHaptics(port: HapticsPort | null): void {
  current = port;
}

/**
 * Best-effort feedback for a gesture: nothing where the device has no haptics, and a refused or failed
 * pulse is dropped, since the gesture itself has already happened.
 */
export function hapticPulse(kind: HapticKind): void {
  const port = haptics();
  if (!port.isAvailable()) return;
  const pulses: Record<HapticKind, () => Promise<void>> = {
    vibrate: () => port.vibrate(),
    lightImpact: () => port.lightImpact(),
    mediumImpact: () => port.mediumImpact(),
    selectionClick: () => port.selectionClick(),
  };
  const pulse = pulses[kind]();
  pulse.catch(() => undefined);
}
