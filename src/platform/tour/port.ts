import type { ReactNode } from 'react';

/** One highlighted control of a feature tour. */
export interface TourTarget {
  /** Names the target in the callbacks. */
  id: string;
  /** The control to highlight, read when its step shows; a target whose control is missing is passed over. */
  element(): Element | null;
  /** 'circle' by default. */
  shape?: 'circle' | 'rect';
  /** Corner radius of a rect highlight, in CSS pixels. */
  radius?: number;
  /** Shown above the control. */
  content: ReactNode;
  /** Space around the content, in CSS pixels. */
  contentInset?: number;
}

export interface TourOptions {
  targets: TourTarget[];
  /** Text of the skip button at the top right. */
  skipLabel: string;
  /** A tap on the highlighted control; the tour then goes on to the next target (or finishes). */
  onTargetTap?(id: string): void;
  /** After the last target, or when no target could be shown. */
  onFinish?(): void;
  /** The skip button; answers whether the tour closes. */
  onSkip?(): boolean;
}

export interface TourHandle {
  /** Takes the overlay away without a callback. */
  close(): void;
}

/** An overlay that dims the screen except one control at a time and explains it. */
export interface FeatureTourPort {
  show(options: TourOptions): TourHandle;
}
