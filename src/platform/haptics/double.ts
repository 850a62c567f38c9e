/*
 * Keeps haptic feedback in memory: the four feedback methods share one private recorder, which
 * checks the availability flag on each call.
 */
import type { HapticKind, HapticsPort } from './port';

/** Test double: records every pulse; `available` false makes it a device without haptics. */
export class HapticsDouble implements HapticsPort {
  available = true;
  readonly pulses: HapticKind[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async vibrate(): Promise<void> {
    this.record('vibrate');
  }

  async lightImpact(): Promise<void> {
    this.record('lightImpact');
  }

  async mediumImpact(): Promise<void> {
    this.record('mediumImpact');
  }

  async selectionClick(): Promise<void> {
    this.record('selectionClick');
  }

  private record(kind: HapticKind): void {
    // Thrown inside the async methods, so their callers see a rejected promise, not a synchronous
    // exception.
    if (!this.available) throw new Error('no haptics');
    this.pulses.push(kind);
  }
}
