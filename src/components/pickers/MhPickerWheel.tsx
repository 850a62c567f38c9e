import { useRef, type ReactNode } from 'react';
import { hapticPulse } from '@/platform/haptics';
import { HapticGate } from './hapticGate';
import { SnapList } from './SnapList';
import type { FrameScheduler } from './snapMotion';

/** The shortest time between two haptic pulses of one wheel. */
const PULSE_GAP_MS = 60;

export interface MhPickerWheelProps {
  /** The item centred at first; later changes do not turn the wheel. */
  initialItem: number;
  itemCount: number;
  /** Pixels per item (50w for the app's wheels). */
  itemExtent: number;
  itemBuilder: (index: number) => ReactNode;
  /** Told every new centred item, while the wheel turns. */
  onSelectedItemChanged: (index: number) => void;
  /** Accessible name. */
  label?: string;
  testId?: string;
  frames?: FrameScheduler;
}

/**
 * The kit's wheel: items on a turning drum that always settles with one item centred. A change of the
 * centred item gives a short vibration (at most one per 60 ms) and is reported. It draws no selection
 * band and no selected style; its sheet does.
 */
export function MhPickerWheel({ initialItem, itemCount, itemExtent, itemBuilder, onSelectedItemChanged, label, testId, frames }: MhPickerWheelProps) {
  const gate = useRef(new HapticGate(PULSE_GAP_MS));
  // A pulse at most once per 60 ms, however fast the wheel turns.
  const _hapticSelection = () => {
    if (gate.current.pass(Date.now())) hapticPulse('vibrate');
  };
  const changed = (index: number) => {
    _hapticSelection();
    onSelectedItemChanged(index);
  };
  return (
    <SnapList
      itemCount={itemCount}
      itemExtent={itemExtent}
      initialItem={initialItem}
      renderItem={itemBuilder}
      look="cylinder"
      physics="momentum"
      onCentredChanged={changed}
      label={label}
      testId={testId}
      frames={frames}
    />
  );
}
