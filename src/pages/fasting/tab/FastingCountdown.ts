import { action, makeObservable, observable } from 'mobx';
import { AppLogger } from '@/utils/AppLogger';
import { countdownAt } from './myPlan';

/**
 * The state of the current plan's countdown: the moment of the last tick and whether it was fasting
 * time. A tick that finds the fasting flag flipped logs it and calls `onFlip` once.
 */
export class FastingCountdown {
  now: number;
  inFasting: boolean;

  constructor(
    private start: string,
    private end: string,
    private readonly onFlip: () => void,
    private readonly clock: () => number = Date.now,
  ) {
    this.now = clock();
    this.inFasting = countdownAt(start, end, this.now).inFasting;
    makeObservable<FastingCountdown, 'setTimes'>(this, { now: observable, inFasting: observable, tick: action, setTimes: action });
  }

  /** New times after an edit; the flag is compared with their window at the next tick. */
  setTimes(start: string, end: string): void {
    this.start = start;
    this.end = end;
  }

  get view() {
    return countdownAt(this.start, this.end, this.now);
  }

  tick(): void {
    this.now = this.clock();
    this._checkAndRefreshData();
  }

  /** A flip of the fasting flag is logged, stored, and starts one reload. */
  private _checkAndRefreshData(): void {
    const inFasting = countdownAt(this.start, this.end, this.now).inFasting;
    if (inFasting !== this.inFasting) {
      AppLogger.i('MyPlan', `断食状态发生变化: ${this.inFasting} -> ${inFasting}, 刷新数据`);
      this.inFasting = inFasting;
      this.onFlip();
    }
  }
}
