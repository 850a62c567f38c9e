import type { CSSProperties } from 'react';

/** Where a child sits in its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

type Place = 'flex-start' | 'center' | 'flex-end';

// [vertical, horizontal]
const places: Record<Alignment, [Place, Place]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Flex settings that place a single child at `alignment`. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const [alignItems, justifyContent] = places[alignment];
  return { display: 'flex', alignItems, justifyContent };
}

/** The device's bottom inset (home indicator), 0 where there is none. */
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
/** The device's top inset (status bar), 0 where there is none. */
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
