import { useLayoutEffect, useState } from 'react';
import { RulerDrag } from './RulerDrag';
import { RulerOffset } from './RulerOffset';
import { offsetOfTick, type RulerModel } from './rulerScale';

/**
 * The offset and the drag of one ruler, created with the view; the scale starts with `value` under
 * the indicator. `report` receives each tick the drag settles on, with the model of the latest render.
 */
export function useRulerDrag(model: RulerModel, value: number, report: (tick: number, model: RulerModel) => void): { offset: RulerOffset; drag: RulerDrag } {
  const [state] = useState(() => {
    const offset = new RulerOffset(offsetOfTick(model.scale, model.tickAt(value)));
    return { offset, drag: new RulerDrag(model.scale, offset, (tick) => report(tick, model)) };
  });
  useLayoutEffect(() => {
    state.drag.update(model.scale, (tick) => report(tick, model));
  });
  return state;
}
