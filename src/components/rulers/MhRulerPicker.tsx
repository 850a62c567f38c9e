import { useCallback, useState } from 'react';
import { useAppTheme } from '@/theme/ThemeContext';
import { RulerCanvas } from './RulerCanvas';
import { HEIGHT_RULER_LOOK, RulerPainter } from './rulerPainter';
import { heightRuler } from './rulerScale';
import { useRulerDrag } from './useRulerDrag';

export interface MhRulerPickerProps {
  min: number;
  max: number;
  /** Read once, when the ruler is created. */
  value: number;
  step: number;
  /** The value under the indicator, each time the drag reaches another tick and once more when it ends. */
  onChanged: (value: number) => void;
  /** Number of intervals, ceil((max - min) / step). */
  ticks: number;
}

/** The vertical height ruler, 80 wide and as high as its parent: `max` at the top, values falling downwards. */
export function MhRulerPicker({ max, value, step, onChanged, ticks }: MhRulerPickerProps) {
  const theme = useAppTheme();
  const [model] = useState(() => heightRuler(max, step, ticks));
  const { offset, drag } = useRulerDrag(model, value, (tick, m) => onChanged(m.valueAt(tick)));
  const paint = useCallback<Parameters<typeof RulerCanvas>[0]['paint']>(
    (ctx, size) => new RulerPainter(HEIGHT_RULER_LOOK, model, offset, theme).paint(ctx, size),
    [model, offset, theme],
  );
  return <RulerCanvas axis="y" offset={offset} drag={drag} paint={paint} style={{ width: 80, height: '100%' }} testId="mh-ruler-picker" />;
}
