import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import { BackBtn, MhAppBar } from '@/components/bars';
import { MhImageButton } from '@/components/buttons';
import { SAFE_TOP } from '@/components/layout';
import { useController } from '@/framework/navigation';
import { showActionSheet } from '@/framework/overlays';
import type { DietFood } from '@/models/DietFood';
import { DIET_TYPES, dietTypeLabel } from '@/models/DietType';
import type { Food } from '@/models/Food';
import { cssColor, WHITE, withOpacity } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { RouteUtil } from '@/utils/RouteUtil';
import { CatalogPanes } from '@/pages/record_common/CatalogPanes';
import { RecordSearchField } from '@/pages/record_common/RecordSearchField';
import { SELECTED_BAR_HEIGHT, SelectedItemsLayer } from '@/pages/record_common/SelectedItemsLayer';
import { FoodLevelIndicator } from './components/FoodLevelIndicator';
import { nutrientBarFill } from './dietRules';
import { RecordDietController } from './RecordDietController';

const RED = 0xfffa5151;

/** A thin bar of how much of a target is eaten. */
function ProcessItem({ progress }: { progress: number }) {
  const theme = useAppTheme();
  const fill = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  return (
    <div style={{ width: w(80), height: w(4), borderRadius: r(2), backgroundColor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.06)), overflow: 'hidden' }}>
      {fill > 0 && <div data-testid="nutrient-bar" style={{ width: `${fill * 100}%`, height: '100%', borderRadius: r(2), backgroundColor: cssColor(theme.colorScheme.primary) }} />}
    </div>
  );
}

function NutritionItem({ label, current, target, unit }: { label: string; current: number; target: number; unit: string }) {
  const theme = useAppTheme();
  return (
    <div data-testid="nutrition-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <span style={{ fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>{label}</span>
      <span style={{ fontSize: sp(13), color: cssColor(theme.colorScheme.onSurface) }}>{`${toStringAsFixed(current, 1)}/${toStringAsFixed(target, 1)}${unit}`}</span>
      <ProcessItem progress={nutrientBarFill(current, target)} />
    </div>
  );
}

const IntakeCard = observer(function IntakeCard({ controller }: { controller: RecordDietController }) {
  const theme = useAppTheme();
  return (
    <div data-testid="intake-card" style={{ margin: `${w(10)} ${w(16)} 0`, padding: `${w(14)} ${w(12)}`, borderRadius: r(20), backgroundColor: cssColor(theme.colorScheme.surface) }}>
      <div style={{ textAlign: 'center', fontSize: sp(13), color: cssColor(onSurfaceVariantOf(theme)) }}>推荐摄入</div>
      <div style={{ textAlign: 'center', marginTop: w(2) }}>
        <span data-testid="intake-recommend" style={{ fontSize: sp(28), fontWeight: 700, color: cssColor(theme.colorScheme.primary) }}>
          {toStringAsFixed(controller.getCalorieBudgetRecommend, 0)}
        </span>
        <span style={{ fontSize: sp(13), marginLeft: w(2), color: cssColor(theme.colorScheme.onSurface) }}>千卡</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(12) }}>
        <NutritionItem label="蛋白质" current={controller.selectedFoodProtein} target={controller.proteinRecommend} unit="克" />
        <NutritionItem label="脂肪" current={controller.selectedFoodFat} target={controller.fatRecommend} unit="克" />
        <NutritionItem label="碳水" current={controller.selectedCarbohydrateProtein} target={controller.carbohydrate} unit="克" />
      </div>
    </div>
  );
});

function FoodItem({ food, onTap }: { food: Food; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid="food-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${w(12)} 0`, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{food.name}</div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: cssColor(onSurfaceVariantOf(theme)) }}>
          <span style={{ color: cssColor(RED) }}>{toStringAsFixed(food.calorie * 100, 0)}</span>
          {`千卡/100${food.unit}`}
        </div>
      </div>
      <FoodLevelIndicator level={food.healthFoodLevel} />
    </button>
  );
}

function SelectedFoodItem({ line, onDelete }: { line: DietFood; onDelete: () => void }) {
  const theme = useAppTheme();
  const fat = line.fatResult();
  const muted = cssColor(onSurfaceVariantOf(theme));
  return (
    <div data-testid="selected-row" style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(8)} 0 ${w(16)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), color: cssColor(theme.colorScheme.onSurface), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.name}</div>
        {fat !== null && <div style={{ marginTop: w(4), fontSize: sp(12), color: muted }}>{`含脂肪${toStringAsFixed(fat, 1)}克`}</div>}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div style={{ fontSize: sp(14), color: cssColor(theme.colorScheme.onSurface) }}>{`${toStringAsFixed(line.count, 1)}${line.unitName}`}</div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: muted }}>{`${toStringAsFixed(line.energy, 1)}千卡`}</div>
      </div>
      <MhImageButton svgAsset="assets/images/icon/icon_delete.svg" onTap={onDelete} width={w(44)} height={w(44)} padding={w(12)} label="删除" testId="selected-delete" />
    </div>
  );
}

const MealTitle = observer(function MealTitle({ controller }: { controller: RecordDietController }) {
  const theme = useAppTheme();
  async function pickType() {
    const type = await showActionSheet(
      DIET_TYPES.map((t) => ({ text: dietTypeLabel(t), value: t })),
      '取消',
    );
    if (type !== undefined) controller.switchDietType(type);
  }
  return (
    <button
      type="button"
      data-testid="diet-type-button"
      onClick={() => void pickType()}
      style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      <span style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{dietTypeLabel(controller.dietType)}</span>
      <IonIcon icon={caretDown} aria-hidden="true" style={{ marginLeft: w(4), fontSize: sp(12), color: cssColor(theme.colorScheme.onSurface) }} />
    </button>
  );
});

/** A tap on the page outside its controls closes the keyboard. */
function blurFields(e: PointerEvent<HTMLDivElement>) {
  const target = e.target as HTMLElement;
  if (!target.closest('input, textarea, button, form')) (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The meal recording page: one meal of one date, its foods picked from the catalogue. */
const RecordDietPage = observer(function RecordDietPage() {
  const controller = useController(RecordDietController);
  const theme = useAppTheme();
  const c = controller;
  const index = c.selectedCategoryIndex;
  let heading: string | null;
  let foods: readonly Food[];
  if (index < 0) {
    heading = c.searchKeyword !== '' ? null : '最近使用';
    foods = c.searchKeyword !== '' ? c.searchFoodList : c.recentFoodList;
  } else {
    heading = '常见食物';
    foods = c.foodCategoryList[index]?.foodList ?? [];
  }
  const searching = index < 0 && c.searchKeyword !== '';

  return (
    <IonPage data-testid="record-diet-page">
      <IonContent scrollY={false} style={{ '--background': cssColor(theme.colorScheme.surfaceContainerHighest) } as CSSProperties}>
        <div onPointerDown={blurFields} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <header style={{ backgroundColor: cssColor(WHITE), paddingTop: SAFE_TOP, flex: 'none' }}>
            <div style={{ height: MhAppBar.preferredHeight, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <BackBtn />
              <MealTitle controller={c} />
              <div style={{ width: MhAppBar.rightChildWidth, display: 'flex', justifyContent: 'flex-end', paddingRight: w(8), boxSizing: 'border-box' }}>
                <button
                  type="button"
                  aria-label="更多"
                  data-testid="more-button"
                  onClick={() => void RouteUtil.goToRecordDietMore()}
                  style={{ border: 'none', background: 'transparent', padding: w(8), display: 'flex', cursor: 'pointer' }}
                >
                  <IonIcon icon={createOutline} style={{ fontSize: sp(22), color: cssColor(theme.colorScheme.onSurface) }} />
                </button>
              </div>
            </div>
          </header>
          <IntakeCard controller={c} />
          <RecordSearchField
            hint="搜索食物"
            text={c.searchText}
            showClear={c.isSearching}
            focus={c.searchFocusNode}
            onFocusChanged={(focused) => c.setSearchFocused(focused)}
            onChanged={(text) => c.setSearchText(text)}
            onSubmitted={(text) => void c.searchFood(text, true)}
            onClear={() => c.clearSearch()}
            testId="food-search"
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', marginBottom: `calc(${w(SELECTED_BAR_HEIGHT)} + env(safe-area-inset-bottom, 0px))` }}>
            <CatalogPanes
              categories={c.foodCategoryList.map((x) => x.category)}
              selectedIndex={index}
              onSelectCategory={(i) => c.setSelectedCategoryIndex(i)}
              heading={heading}
              items={foods}
              itemKey={(food, i) => `${food.uuid}-${i}`}
              renderItem={(food, i) => <FoodItem food={food} onTap={() => void (searching ? c.chooseSearchResult(i, food) : c.chooseFood(food))} />}
            />
          </div>
          <SelectedItemsLayer
            items={c.dietData.foodList}
            itemKey={(line) => line.uuid}
            renderRow={(line) => <SelectedFoodItem line={line} onDelete={() => c.removeFood(line)} />}
            open={c.isShowSelectedFood}
            onClose={() => c.setShowSelectedFood(false)}
            onToggle={() => c.toggleSelectedFood()}
            icon="assets/images/icon/icon_diet.svg"
            totalText={`${toStringAsFixed(c.dietData.allCalorie(), 1)}千卡`}
            saveText="保存"
            saveEnabled={c.canSave}
            onSave={() => void c.saveDietData()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default RecordDietPage;
