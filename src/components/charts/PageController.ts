import { action, makeObservable, observable, observableRef } from 'mobx';

/** How a pager reaches a page its controller was sent to: at once, or sliding for a time. */
export type PageMove = { animate: false } | { animate: true; durationMs: number };

export interface PageControllerOptions {
  /** The page the pager opens on; 0 by default. */
  initialPage?: number;
  /** Share of the pager's width one page takes, centred, so that the neighbours show at the sides; 1 by default. */
  viewportFraction?: number;
}

/**
 * A pager's position, held outside its view so that the owner can read and move it: the page in view
 * (which a swipe changes too) and how the last move sent from outside should run. A pager shown again
 * opens where it was.
 */
export class PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  /** The page in view, or the one a slide is heading for. */
  page: number;
  /** How the pager goes to the page last set by `jumpToPage` or `animateToPage`. */
  move: PageMove = { animate: false };

  constructor({ initialPage = 0, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      move: observableRef,
      jumpToPage: action,
      animateToPage: action,
      onSwiped: action,
    });
  }

  jumpToPage(page: number): void {
    this.move = { animate: false };
    this.page = page;
  }

  /** Slides to the page with an ease curve. */
  animateToPage(page: number, { durationMs }: { durationMs: number }): void {
    this.move = { animate: true, durationMs };
    this.page = page;
  }

  /** The pager's own report: a swipe settled on this page. */
  onSwiped(page: number): void {
    this.page = page;
  }
}
