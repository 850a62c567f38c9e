import type { ReactNode } from 'react';
import { SnapList } from './SnapList';
import type { FrameScheduler } from './snapMotion';

export interface PagedPickerProps {
  itemCount: number;
  initialItem: number;
  /** Height of the list, pixels. */
  height: number;
  /** Rows in view; the middle one is the selected row. */
  pagesInView: number;
  renderItem: (index: number) => ReactNode;
  /** The list came to rest on another row. */
  onPageSettled?: (index: number) => void;
  /** Another row reached the middle while the list moves. */
  onPageChanged?: (index: number) => void;
  label?: string;
  testId?: string;
  itemTestId?: (index: number) => string;
  frames?: FrameScheduler;
}

/** A flat vertical list of rows that moves one row per flick and reports the row it rests on, or each row that reaches the middle. */
export function PagedPicker({ itemCount, initialItem, height, pagesInView, renderItem, onPageSettled, onPageChanged, label, testId, itemTestId, frames }: PagedPickerProps) {
  return (
    <div style={{ position: 'relative', height, width: '100%' }}>
      <SnapList
        itemCount={itemCount}
        itemExtent={height / pagesInView}
        initialItem={initialItem}
        renderItem={renderItem}
        look="flat"
        physics="page"
        onSettled={onPageSettled}
        onCentredChanged={onPageChanged}
        label={label}
        testId={testId}
        itemTestId={itemTestId}
        frames={frames}
      />
    </div>
  );
}
