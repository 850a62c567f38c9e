/*
 * Lets the user flip between two weight units and reports the choice. The position lives in local
 * state, so a tap moves the thumb at once without waiting for the parent. The last `unitType`
 * received is remembered beside it, which is how a real change of the prop is told from an
 * ordinary rerender.
 */
import { useState } from 'react';
import { WeightUnitType } from '@/models/WeightUnitType';
import { cssColor, fromArgb } from '@/theme/color';
import { textStyleCss, useAppTheme } from '@/theme/ThemeContext';

export interface MhWeightUnitSwitchProps {
  unitType: WeightUnitType | null;
  /** Told the new unit after each tap; the switch converts no value. */
  onChanged: (unit: WeightUnitType) => void;
}

/**
 * The kilogram/jin toggle. It keeps its own position: a parent rebuild with another `unitType` sets it
 * again, one with the same `unitType` keeps it.
 */
export function MhWeightUnitSwitch({ unitType, onChanged }: MhWeightUnitSwitchProps) {
  const theme = useAppTheme();
  const [given, setGiven] = useState(unitType);
  // A null unit starts on the jin side, so the first tap then reports kilogram.
  const [isKilogram, setIsKilogram] = useState(unitType === WeightUnitType.kilogram);
  // State is set during render so that React renders again before showing the old position.
  // Updating `given` makes the condition false on the next pass; without that the render would
  // loop.
  if (given !== unitType) {
    setGiven(unitType);
    setIsKilogram(unitType === WeightUnitType.kilogram);
  }
  const tap = () => {
    const next = !isKilogram;
    setIsKilogram(next);
    onChanged(next ? WeightUnitType.kilogram : WeightUnitType.jin);
  };
  // The label is positioned so that it paints over the thumb, which is absolute and comes earlier
  // in the markup.
  const label = (text: string, onThumb: boolean) => (
    <div
      style={{
        width: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        ...textStyleCss(theme.textTheme.bodyMedium, { fontWeight: 700, color: onThumb ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface }),
        transition: 'color 200ms',
      }}
    >
      {text}
    </div>
  );
  // The 126 width is two 60 wide labels plus 3 of padding on each side. The thumb therefore sits
  // at 3 or at 63, and 63 + 60 = 123 leaves the same 3 on the right.
  return (
    <div
      role="switch"
      aria-checked={isKilogram}
      tabIndex={0}
      data-testid="mh-weight-unit-switch"
      data-unit={isKilogram ? WeightUnitType.kilogram : WeightUnitType.jin}
      onClick={tap}
      style={{
        position: 'relative',
        width: 126,
        height: 40,
        boxSizing: 'border-box',
        padding: 3,
        borderRadius: 10,
        backgroundColor: cssColor(fromArgb(0x33, 167, 178, 170)),
        display: 'flex',
        cursor: 'pointer',
        userSelect: 'none',
        flex: 'none',
      }}
    >
      <div
        data-testid="unit-thumb"
        style={{
          position: 'absolute',
          top: 3,
          left: isKilogram ? 3 : 63,
          width: 60,
          height: 34,
          borderRadius: 7,
          backgroundColor: cssColor(theme.colorScheme.primary),
          transition: 'left 200ms ease',
        }}
      />
      {label('公斤', isKilogram)}
      {label('斤', !isKilogram)}
    </div>
  );
}
