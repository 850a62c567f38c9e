// The numbers of the overview weight card.
import { toStringAsFixed } from '@/utils/num';
import { StringUtil } from '@/utils/StringUtil';

export interface WeightCardInput {
  /** Newest and second newest weighing in the user's unit (falling back to the starting weight, else 0). */
  current: number;
  last: number;
  /** The user's starting and target weights; null when unset. */
  initWeight: number | null;
  targetWeight: number | null;
}

export interface WeightCardFigures {
  current: string;
  /** 'up' red, 'down' green, null when equal. */
  arrow: 'up' | 'down' | null;
  difference: string;
  initial: string;
  target: string;
  /** Weight lost since the start, at most 2 decimals. */
  _diffWeightInit: string;
  /** Ring fraction; 1 or more draws a full ring. */
  ring: number;
}

const UNSET = '- -';

/**
 * Ring fraction: empty unless below the starting weight, then the share of the way from the start to
 * the target. With the target at the starting weight any loss fills the ring.
 */
export function lostFraction(initWeight: number, current: number, target: number): number {
  const lost = initWeight - current;
  if (!(lost > 0)) return 0;
  const way = Math.abs(initWeight - target);
  return way === 0 ? 1 : lost / way;
}

export function weightCardFigures({ current, last, initWeight, targetWeight }: WeightCardInput): WeightCardFigures {
  const init = initWeight ?? 0;
  return {
    current: toStringAsFixed(current, 2),
    arrow: current > last ? 'up' : current < last ? 'down' : null,
    difference: toStringAsFixed(Math.abs(current - last), 2),
    initial: initWeight === null ? UNSET : toStringAsFixed(initWeight, 2),
    target: targetWeight === null ? UNSET : toStringAsFixed(targetWeight, 2),
    _diffWeightInit: StringUtil.formatDecimal(Math.max(0, init - current), 2),
    ring: lostFraction(init, current, targetWeight ?? 0),
  };
}
