import { action, makeObservable, observable } from 'mobx';

/**
 * The page controller of the home tabs: which page is shown. Every page change, a jump from outside the
 * bar included, is reported to the listener, so the bar's selection follows.
 */
export class HomePager {
  page: number;
  private listener: ((page: number) => void) | null = null;
  private disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    if (this.disposed || page === this.page) return;
    this.page = page;
    this.listener?.(page);
  }

  onPageChanged(listener: ((page: number) => void) | null): void {
    this.listener = listener;
  }

  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }
}
