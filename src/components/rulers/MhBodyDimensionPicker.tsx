import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useAppTheme } from '@/theme/ThemeContext';
import { hapticPulse } from '@/platform/haptics';
import { RulerCanvas } from './RulerCanvas';
import { BODY_RULER_LOOK, RulerPainter } from './rulerPainter';
import { BODY_SPACING, horizontalRuler, offsetOfTick, TENTH, type RulerModel } from './rulerScale';
import { useRulerDrag } from './useRulerDrag';

export interface MhBodyDimensionPickerProps {
  /** The page's value; the ruler moves to it whenever it changes (not while the finger is on it). */
  value: number;
  /** 0.1 cm. */
  step?: number;
  /** The value under the indicator, each time the drag reaches another tick and once more when it ends. */
  onChanged: (value: number) => void;
  min: number;
  max: number;
}

/** The low body-circumference ruler in tenths of a centimetre, 60 high and as wide as its parent. */
export function MhBodyDimensionPicker({ value, step = TENTH, onChanged, min, max }: MhBodyDimensionPickerProps) {
  const theme = useAppTheme();
  const model = useMemo(() => horizontalRuler(min, max, step, BODY_SPACING), [min, max, step]);
  const _valueChanged = (index: number, m: RulerModel) => {
    hapticPulse('lightImpact');
    onChanged(m.valueAt(index));
  };
  const { offset, drag } = useRulerDrag(model, value, _valueChanged);

  useLayoutEffect(() => {
    if (!drag.active) offset.updateX(offsetOfTick(model.scale, model.tickAt(value)));
  }, [drag, offset, model, value]);

  const paint = useCallback<Parameters<typeof RulerCanvas>[0]['paint']>(
    (ctx, size) => new RulerPainter(BODY_RULER_LOOK, model, offset, theme).paint(ctx, size),
    [theme, model, offset],
  );
  return <RulerCanvas axis="x" offset={offset} drag={drag} paint={paint} style={{ width: '100%', height: 60 }} testId="mh-body-dimension-picker" />;
}
