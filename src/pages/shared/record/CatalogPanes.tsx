/*
 * Lays out two columns that scroll separately: category buttons on the left, an optional heading
 * and the items on the right. It holds no state, so a tapped category is only reported, and the
 * highlight moves once the parent passes a new selectedIndex. How an item looks and is keyed is
 * left to the caller's functions.
 */
import type { ReactNode } from 'react';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';

/** Width of the category column. */
export const CATEGORY_PANE_WIDTH = 100;

export interface CatalogPanesProps<T> {
  categories: readonly string[];
  /** -1 when no category is selected. */
  selectedIndex: number;
  /**
   * Also called for a tap on the category that is already selected.
   */
  onSelectCategory: (index: number) => void;
  /** Above the items; none for search results. */
  heading: string | null;
  items: readonly T[];
  /**
   * Must give a different key for each item in the list; the index is there to tell repeated items
   * apart.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/** The two-pane picker of a catalogue: categories on the left, the chosen list of items on the right. */
export function CatalogPanes<T>({ categories, selectedIndex, onSelectCategory, heading, items, itemKey, renderItem }: CatalogPanesProps<T>) {
  const theme = useAppTheme();
  const { surface, onSurface, surfaceContainerHighest } = theme.colorScheme;
  const divider = cssColor(0xfff0f1f5);
  // The zero minimum height lets this row shrink below its content inside a flex column, so the
  // panes scroll rather than stretch the page. With selectedIndex -1 no button's index matches,
  // and none is highlighted.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div data-testid="category-pane" style={{ width: w(CATEGORY_PANE_WIDTH), flex: 'none', overflowY: 'auto', backgroundColor: cssColor(surfaceContainerHighest) }}>
        {categories.map((name, i) => (
          <button
            key={`${i}-${name}`}
            type="button"
            data-testid="category-row"
            data-selected={i === selectedIndex}
            onClick={() => onSelectCategory(i)}
            style={{
              display: 'block',
              width: '100%',
              height: w(48),
              border: 'none',
              padding: `0 ${w(8)}`,
              backgroundColor: i === selectedIndex ? cssColor(surface) : 'transparent',
              color: cssColor(i === selectedIndex ? onSurface : onSurfaceVariantOf(theme)),
              fontSize: sp(14),
              fontWeight: i === selectedIndex ? 600 : 400,
              cursor: 'pointer',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <div data-testid="item-pane" style={{ flex: 1, minWidth: 0, overflowY: 'auto', backgroundColor: cssColor(surface), overscrollBehavior: 'contain' }}>
        {heading !== null && (
          <div style={{ padding: `${w(12)} ${w(16)} ${w(4)}`, fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>{heading}</div>
        )}
        {items.map((item, i) => (
          <div key={itemKey(item, i)} style={{ borderBottom: `0.5px solid ${divider}`, margin: `0 ${w(16)}` }}>
            {renderItem(item, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
