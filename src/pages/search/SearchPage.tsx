/*
 * Shows the food search page: a header with the back button and the search field, and below it the
 * body that searchBody picks from the controller's state. The page keeps no state of its own.
 * Input goes to the SearchController, and because the page is an observer, a change in the state
 * it read draws it again. Result cards take their texts from foodChips and report a tap back to
 * the controller. While a search runs no body branch matches, so the area under the header is
 * blank.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBarBackButton } from '@/components/bars';
import { MhButton } from '@/components/buttons';
import { SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import type { Food } from '@/models/Food';
import { cssColor, withOpacity } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { FoodLevelIndicator } from '@/pages/shared/food/FoodLevelIndicator';
import { RecordSearchField } from '@/pages/shared/record/RecordSearchField';
import { SearchController } from './SearchController';
import { foodChips, searchBody } from './searchRules';

/** A magnifier struck through: nothing was found. */
function SearchOffIcon({ size, color }: { size: string; color: string }) {
  // The strokes are drawn on a 48 by 48 grid and scaled with the icon: at a size of 64px the line
  // of width 3 comes out 4px wide.
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round">
      <circle cx="21" cy="21" r="12" />
      <path d="M30 30 L40 40" />
      <path d="M8 8 L40 40" />
    </svg>
  );
}

function EmptyState({ icon, title, hint, testId }: { icon: 'search' | 'off'; title: string; hint: string; testId: string }) {
  const theme = useAppTheme();
  const muted = cssColor(onSurfaceVariantOf(theme));
  // Half transparent, so the icon stays fainter than the hint, which uses the same base colour.
  const iconColor = cssColor(withOpacity(onSurfaceVariantOf(theme), 0.5));
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(120) }}>
      {icon === 'search' ? <IonIcon icon={searchOutline} style={{ fontSize: sp(64), color: iconColor }} /> : <SearchOffIcon size={w(64)} color={iconColor} />}
      <div style={{ marginTop: w(16), fontSize: sp(16), color: cssColor(theme.colorScheme.onSurface) }}>{title}</div>
      <div style={{ marginTop: w(8), fontSize: sp(13), color: muted }}>{hint}</div>
    </div>
  );
}

function ResultCard({ food, onTap }: { food: Food; onTap: () => void }) {
  const theme = useAppTheme();
  const muted = onSurfaceVariantOf(theme);
  // One style shared by the chips of the card. With nowrap a label and its value stay together,
  // and the row breaks between chips instead.
  const chip: CSSProperties = {
    padding: `${w(2)} ${w(8)}`,
    borderRadius: r(4),
    backgroundColor: cssColor(0xfff5f6f8),
    fontSize: sp(12),
    color: cssColor(muted),
    whiteSpace: 'nowrap',
  };
  // The text column takes the free width, and minWidth 0 lets it shrink below its content, so a
  // long name ends in an ellipsis and does not push the arrow out. Each inner array of foodChips
  // becomes a row: a food with only energy and fat gets two rows of one chip each.
  return (
    <MhButton onTap={onTap} pressedScale={0.98} testId="search-result">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(14)} ${w(12)} ${w(14)} ${w(16)}`,
          borderRadius: r(12),
          backgroundColor: cssColor(theme.colorScheme.surface),
          boxShadow: `0 ${w(2)} ${w(10)} rgba(0, 0, 0, 0.06)`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {food.name}
            </span>
            <FoodLevelIndicator level={food.healthFoodLevel} />
          </div>
          {foodChips(food).map((line, i) => (
            <div key={i} style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(8) }}>
              {line.map((c) => (
                <span key={c.label} data-testid="food-chip" style={chip}>
                  {`${c.label}: ${c.value}`}
                </span>
              ))}
            </div>
          ))}
        </div>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ marginLeft: w(8), fontSize: sp(16), color: cssColor(muted), flex: 'none' }} />
      </div>
    </MhButton>
  );
}

/** Looks foods up in the catalogue by name; a result opens its detail page. */
const SearchPage = observer(function SearchPage() {
  // The controller must already be in the container, put there by the route's binding or, in a
  // test, by hand.
  const c = useController(SearchController);
  const theme = useAppTheme();
  // Worked out during the render so that the observer tracks the fields it reads. With "苹果" typed,
  // no search running and hasNoResults true it is 'empty'; once the field is cleared it is
  // 'start', whatever hasNoResults says.
  const body = searchBody(c);
  // The header lies outside the body conditions, so the field stays mounted while the bodies
  // change below it. The clear button depends on the exact empty string, so two spaces show it,
  // and searchBody counts them as text too. The result key joins uuid and index, which keeps the
  // keys distinct even when a food is listed twice.
  return (
    <IonPage data-testid="search-page">
      <header style={{ backgroundColor: cssColor(theme.colorScheme.surface), paddingTop: SAFE_TOP, flex: 'none' }}>
        <div style={{ height: w(56), display: 'flex', alignItems: 'center' }}>
          <AppBarBackButton />
          <div style={{ flex: 1, minWidth: 0 }}>
            <RecordSearchField
              hint="搜索食物热量"
              text={c.searchText}
              showClear={c.searchText !== ''}
              focus={c.searchFocusNode}
              onChanged={(text) => c.onSearchChanged(text)}
              onSubmitted={(text) => void c.searchFood(text)}
              onClear={() => c.clearSearch()}
              height={40}
              margin={`0 ${w(16)} 0 0`}
              testId="search-input"
            />
          </div>
        </div>
      </header>
      <IonContent style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}>
        {body === 'start' && <EmptyState icon="search" title="输入食物名称开始搜索" hint="如：苹果、米饭、鸡蛋等" testId="search-start" />}
        {body === 'empty' && <EmptyState icon="off" title="未找到相关食物" hint="请尝试其他关键词" testId="search-empty" />}
        {body === 'results' && (
          <div data-testid="search-results" style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `${w(12)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))` }}>
            {c.searchResults.map((food, i) => (
              <ResultCard key={`${food.uuid}-${i}`} food={food} onTap={() => c.openFood(food)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * SearchRoute passes this default export on as the page of "/search".
 */
export default SearchPage;
