import type { FeatureTourPort, TourHandle, TourOptions } from './port';

/** Test double: keeps the tours shown; `tap`, `finish` and `skip` play the user's part on the last one. */
export class FeatureTourDouble implements FeatureTourPort {
  readonly shown: TourOptions[] = [];
  closed = 0;

  show(options: TourOptions): TourHandle {
    this.shown.push(options);
    return { close: () => void this.closed++ };
  }

  private get last(): TourOptions {
    const tour = this.shown.at(-1);
    if (!tour) throw new Error('no tour was shown');
    return tour;
  }

  tap(id: string): void {
    this.last.onTargetTap?.(id);
  }

  finish(): void {
    this.last.onFinish?.();
  }

  /** The answer of the skip callback. */
  skip(): boolean {
    return this.last.onSkip?.() ?? true;
  }
}
