/*
 * Draws the whole picking page from props and a catalogue object, and keeps no state of its own.
 * Typing, submitting, clearing and choosing a category call methods of the catalogue; its current
 * pane then decides the heading and the items, and the observer wrapper redraws the page when
 * observable values read here change. The page itself does not scroll: the panes take the height
 * left between the search field and the bottom, less a margin for the bar of chosen lines and the
 * device's safe area.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { MhBarFrame, useAppBarTitleStyle } from '@/components/bars';
import { cssColor } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { CatalogPanes } from './CatalogPanes';
import type { CatalogPane, RecordCatalog } from './RecordCatalog';
import { RecordSearchField } from './RecordSearchField';
import { SELECTED_BAR_HEIGHT, SelectedItemsLayer, type SelectedItemsLayerProps } from './SelectedItemsLayer';

/** A tap on the page outside its controls closes the keyboard. */
function blurFields(e: PointerEvent<HTMLDivElement>) {
  // The press bubbles up to the page's root div, so the target is the innermost element hit;
  // closest searches upwards from it, and a press on the icon inside the title button therefore
  // counts as a press on the button.
  const target = e.target as HTMLElement;
  // The form is listed because the search icon and the pill's padding lie inside the form but
  // outside the input, and a press there should not blur the field from here. The optional calls
  // cover a missing active element or one that has no blur method.
  if (!target.closest('input, textarea, button, form')) (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface RecordPickerPageProps<Item, Category, Line> {
  testId: string;
  /** The app bar's title, a button that picks the meal type or period. */
  title: string;
  titleTestId: string;
  onTitleTap: () => void;
  /** The app bar's right action. */
  action: ReactNode;
  /** The recommendation card under the app bar. */
  card: ReactNode;
  searchHint: string;
  searchTestId: string;
  catalog: RecordCatalog<Item, Category>;
  categoryName: (category: Category) => string;
  /** Headings of the recent items and of a category's items; search results have none. */
  recentHeading: string;
  categoryHeading: string;
  itemKey: (item: Item, index: number) => string;
  /**
   * Gets the pane kind besides the item, so a row can differ between search results, recent items
   * and a category.
   */
  renderItem: (item: Item, index: number, pane: CatalogPane) => ReactNode;
  /** The bar of chosen lines with its drawer. */
  selected: SelectedItemsLayerProps<Line>;
}

/**
 * A recording page that picks items from a catalogue: the app bar with its title button, a card, the
 * search field, the category and item panes, and the bar of chosen lines.
 */
function RecordPickerPageView<Item, Category, Line>(props: RecordPickerPageProps<Item, Category, Line>) {
  const { testId, title, titleTestId, onTitleTap, action, card, searchHint, searchTestId, catalog, categoryName, recentHeading, categoryHeading, itemKey, renderItem, selected } = props;
  const theme = useAppTheme();
  const { onSurface } = theme.colorScheme;
  const titleStyle = useAppBarTitleStyle();
  // Read once per render, so that the heading, the items and the kind given to renderItem all come
  // from the same pane.
  const pane = catalog.pane;
  // Null for search results; a recent pane takes recentHeading, and any other kind falls through
  // to categoryHeading.
  const heading = pane.kind === 'search' ? null : pane.kind === 'recent' ? recentHeading : categoryHeading;
  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false} style={{ '--background': cssColor(theme.colorScheme.surfaceContainerHighest) } as CSSProperties}>
        <div onPointerDown={blurFields} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <MhBarFrame
            middle={
              <div style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
                <button
                  type="button"
                  data-testid={titleTestId}
                  onClick={onTitleTap}
                  style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
                >
                  <span style={{ ...titleStyle, whiteSpace: 'nowrap' }}>{title}</span>
                  <IonIcon icon={caretDown} aria-hidden="true" style={{ marginLeft: w(4), fontSize: sp(12), color: cssColor(onSurface) }} />
                </button>
              </div>
            }
            trailing={<div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: w(8), boxSizing: 'border-box' }}>{action}</div>}
          />
          {card}
          <RecordSearchField
            hint={searchHint}
            text={catalog.fieldText}
            showClear={catalog.showClear}
            focus={catalog.focus}
            onFocusChanged={(focused) => catalog.setFocused(focused)}
            onChanged={(text) => catalog.setFieldText(text)}
            onSubmitted={(text) => void catalog.search(text, true)}
            onClear={() => catalog.clear()}
            testId={searchTestId}
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', marginBottom: `calc(${w(SELECTED_BAR_HEIGHT)} + env(safe-area-inset-bottom, 0px))` }}>
            <CatalogPanes
              categories={catalog.categoryList.map(categoryName)}
              selectedIndex={catalog.selectedCategoryIndex}
              onSelectCategory={(i) => catalog.setSelectedCategoryIndex(i)}
              heading={heading}
              items={pane.items}
              itemKey={itemKey}
              renderItem={(item, i) => renderItem(item, i, pane.kind)}
            />
          </div>
          <SelectedItemsLayer {...selected} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The cast keeps the type parameters on the exported component, so Item, Category and Line are
 * still inferred from the props and checked between catalog, itemKey and renderItem.
 */
export const RecordPickerPage = observer(RecordPickerPageView) as typeof RecordPickerPageView;
