/** The title bar's text when the page was opened without one. */
export const DEFAULT_TITLE = '网页';

export function initialTitle(query: Readonly<Record<string, string>>): string {
  return query.title ?? DEFAULT_TITLE;
}

/** The load-progress bar shows below 99; at 99 and 100 it is gone. */
export function showsProgress(progress: number): boolean {
  return progress < 99;
}
