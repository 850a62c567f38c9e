/** Height of one row of the drawer of chosen items, in design units. */
export const SELECTED_ROW_HEIGHT = 75;
/** Most height of the open drawer; more rows scroll. */
export const SELECTED_DRAWER_MAX = 200;

/** The open drawer's height for that many rows. */
export function selectedDrawerHeight(rows: number): number {
  return Math.min(rows * SELECTED_ROW_HEIGHT, SELECTED_DRAWER_MAX);
}

/** The badge's text: the count up to 99, then "99+". */
export function countBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
