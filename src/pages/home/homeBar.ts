// Geometry of the home shell's floating bar, in screen pixels: it is sized from the screen width,
// at most 430 wide, and its parts scale with it (s = 1 on a 375-wide screen).

export interface HomeBarLayout {
  /** Bar width. */
  width: number;
  /** Scale of the bar's parts. */
  s: number;
  /** Width of one tab item. */
  tabWidth: number;
  /** Width of the add-button slot. */
  addSlotWidth: number;
  /** Left spacer before the first tab. */
  spacer: number;
}

/** The bar's own scale: min(screen width − 30, 430) / 345. */
export function homeCardScale(screenWidth: number): number {
  return Math.min(430, screenWidth - 30) / 345;
}

export function homeBarLayout(screenWidth: number): HomeBarLayout {
  const width = Math.min(430, screenWidth - 30);
  const s = width / 345;
  const addSlotWidth = 55 * s;
  const spacer = 2 * s;
  return { width, s, tabWidth: (width - addSlotWidth - spacer) / 4, addSlotWidth, spacer };
}

/** Left edge of the selection pill's slot for the tab `index`. */
export function pillSlotLeft(layout: HomeBarLayout, index: number): number {
  return layout.spacer + layout.tabWidth * index;
}
