import { useCallback, useState } from 'react';
import { useAppTheme } from '@/theme/ThemeContext';
import { RulerCanvas } from './RulerCanvas';
import { WEIGHT_RULER_LOOK, RulerPainter } from './rulerPainter';
import { horizontalRuler, LARGE_SPACING, TENTH } from './rulerScale';
import { useRulerDrag } from './useRulerDrag';

export interface MhHorizontalRulerPickerProps {
  /** Read once, when the ruler is created: give the view a key of the weight unit so a new unit re-centres it. */
  value: number;
  /** The value under the indicator, each time the drag reaches another tick and once more when it ends. */
  onChanged: (value: number) => void;
}

const MIN = 0;
const MAX = 400;

/** The horizontal weight ruler from 0 to 400 in tenths, 80 high and as wide as its parent. */
export function MhHorizontalRulerPicker({ value, onChanged }: MhHorizontalRulerPickerProps) {
  const theme = useAppTheme();
  const [model] = useState(() => horizontalRuler(MIN, MAX, TENTH, LARGE_SPACING));
  const { offset, drag } = useRulerDrag(model, value, (tick, m) => onChanged(m.valueAt(tick)));
  const paint = useCallback<Parameters<typeof RulerCanvas>[0]['paint']>(
    (ctx, size) => new RulerPainter(WEIGHT_RULER_LOOK, model, offset, theme).paint(ctx, size),
    [model, offset, theme],
  );
  return <RulerCanvas axis="x" offset={offset} drag={drag} paint={paint} style={{ width: '100%', height: 80 }} testId="mh-horizontal-ruler-picker" />;
}
