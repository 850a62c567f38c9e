/*
 * Lays out one food as a scrolling column of cards above a fixed button. The food is the only
 * input and the page keeps no state: the cards pass its per-gram values to the functions of
 * foodDetailRules and draw the numbers and words they return. The unit and blood-sugar cards
 * appear only when the food has such data, while the basic and nutrient parts are always drawn.
 * The button hands the same food to `addToDiet`, which opens meal recording.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { MhCard, MhTitleBar } from '@/components/bars';
import { MhConfirmButton } from '@/components/buttons';
import { MhDonutChart } from '@/components/charts/MhDonutChart';
import { MhAlertDialog } from '@/components/dialogs';
import type { Food } from '@/models/Food';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { toStringAsFixed } from '@/utils/num';
import { FoodLevelIndicator } from '@/pages/shared/food/FoodLevelIndicator';
import { addToDiet } from './addToDiet';
import {
  BLOOD_SUGAR_EXPLANATION,
  energyPer100,
  foodLevelText,
  glycaemicIndexLevel,
  glycaemicLoadLevel,
  hasBloodSugar,
  nutrientLines,
  unitLine,
} from './foodDetailRules';

/**
 * The shared text styles, read from the theme at each render so that they follow a theme change.
 * As a hook it must be called at the top of a component, before any condition. `satisfies` checks
 * the styles against CSSProperties without widening their types.
 */
function useTexts() {
  const theme = useAppTheme();
  const { onSurface } = theme.colorScheme;
  return {
    theme,
    title: { fontSize: sp(16), fontWeight: 700, color: cssColor(onSurface) } satisfies CSSProperties,
    body: { fontSize: sp(14), color: cssColor(onSurface) } satisfies CSSProperties,
    muted: { fontSize: sp(12), color: cssColor(onSurfaceVariantOf(theme)) } satisfies CSSProperties,
  };
}

/** A card of the page: bold title, something at the right of it, then the content. */
function Section({ title, right, testId, children }: { title: string; right: ReactNode; testId: string; children: ReactNode }) {
  // The test id sits on the inner element, so a lookup by it finds the header and the content but
  // not the card frame around them.
  const t = useTexts();
  return (
    <MhCard margin={`${w(12)} ${w(16)} 0`} padding={`${w(16)}`}>
      <div data-testid={testId}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={t.title}>{title}</span>
          {right}
        </div>
        {children}
      </div>
    </MhCard>
  );
}

function BasicInfo({ food }: { food: Food }) {
  const t = useTexts();
  const level = food.healthFoodLevel;
  // The check is against null and not for truthiness, because 0 is a real level and reads as
  // green. Without a level the indicator is left out, and the flexible spacer still pushes the
  // energy to the right edge.
  const levelText = level === null ? null : foodLevelText(level);
  return (
    <div data-testid="food-basic" style={{ backgroundColor: cssColor(t.theme.colorScheme.surface), padding: `${w(16)} ${w(16)} ${w(20)}` }}>
      <div style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(t.theme.colorScheme.onSurface), wordBreak: 'break-all' }}>{food.name}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
        {levelText !== null && (
          <div data-testid="food-level-text" style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
            <FoodLevelIndicator level={level} />
            <span style={t.body}>{levelText.word}</span>
            <span style={t.muted}>{levelText.advice}</span>
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div data-testid="food-energy" style={{ display: 'flex', alignItems: 'baseline', flex: 'none' }}>
          <span style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(t.theme.colorScheme.onSurface) }}>{energyPer100(food.calorie)}</span>
          <span style={t.body}>{' 千卡'}</span>
          <span style={{ ...t.muted, marginLeft: w(6) }}>每100克</span>
        </div>
      </div>
    </div>
  );
}

function UnitsCard({ food }: { food: Food }) {
  const t = useTexts();
  return (
    <Section title="常见单位" right={<span style={t.muted}>千卡</span>} testId="food-units">
      {food.oftenUnitList.map((unit, i) => {
        // Grams and energy are both derived from the full count: 62.5 g at 2 kcal per gram gives
        // 62 g but 125 kcal, not 124. The index in the key keeps rows distinct even if two units
        // share a uuid.
        const line = unitLine(unit.count, food.calorie);
        return (
          <div key={`${unit.uuid}-${i}`} data-testid="food-unit-row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(12) }}>
            <span style={t.body}>{`${unit.name}(${line.grams}克)`}</span>
            <span style={t.body}>{`${line.energy}千卡`}</span>
          </div>
        );
      })}
    </Section>
  );
}

function NutrientsCard({ food }: { food: Food }) {
  const t = useTexts();
  // The ring and the rows draw from the same lines, so their order and colours match. The ring
  // takes the plain number `per100`, the rows the finished texts: fat of 0.003 per gram gives
  // about 0.3 to the ring and "0.3克" to its row. The figure in the middle is energy, so it is not
  // the sum of the slices, which are grams.
  const lines = nutrientLines(food);
  return (
    <Section title="营养元素" right={<span style={t.muted}>单位：每100克</span>} testId="food-nutrients">
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(16) }}>
        <MhDonutChart slices={lines.map((l) => ({ id: l.name, value: l.per100, color: l.color }))} size={72} ringWidth={6} testId="food-nutrient-ring">
          <span style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(t.theme.colorScheme.onSurface), lineHeight: 1.1 }}>{energyPer100(food.calorie)}</span>
          <span style={{ ...t.muted, fontSize: sp(10), lineHeight: 1.1 }}>千卡</span>
        </MhDonutChart>
        <div style={{ flex: 1, marginLeft: w(20) }}>
          {lines.map((l) => (
            <div key={l.name} data-testid="food-nutrient-row" style={{ display: 'flex', alignItems: 'center', height: w(26) }}>
              <span style={{ width: w(8), height: w(8), borderRadius: r(2), backgroundColor: cssColor(l.color), flex: 'none' }} />
              <span style={{ ...t.body, marginLeft: w(8), flex: 1 }}>{l.name}</span>
              <span style={{ ...t.body, width: w(70), textAlign: 'right' }}>{l.gramsText}</span>
              <span style={{ ...t.muted, width: w(44), textAlign: 'right' }}>{l.shareText}</span>
            </div>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * `level` is chosen by the caller from the unrounded value; only the printed number is limited to
 * one decimal. A gi of 83 reads "83.0" with "高GI".
 */
function BloodSugarLine({ label, value, level, kind }: { label: string; value: number; level: string; kind: string }) {
  const t = useTexts();
  return (
    <div data-testid="blood-sugar-row" style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
      <span style={{ ...t.body, width: w(60) }}>{label}</span>
      <span style={{ ...t.body, flex: 1 }}>{toStringAsFixed(value, 1)}</span>
      <span style={{ fontSize: sp(14), color: cssColor(t.theme.colorScheme.primary) }}>{`${level}${kind}`}</span>
    </div>
  );
}

function BloodSugarCard({ food }: { food: Food }) {
  const t = useTexts();
  // A missing value becomes 0, and 0 is treated as not given. With gi 0 and gl 12 only the load
  // line is drawn.
  const gi = food.gi ?? 0;
  const gl = food.gl ?? 0;
  // The button shows just an icon, so the aria-label gives it a name for screen readers.
  // `type="button"` keeps it from submitting a form, and `void` marks that nobody waits for the
  // alert to close.
  const info = (
    <button
      type="button"
      aria-label="说明"
      data-testid="blood-sugar-info"
      onClick={() => void MhAlertDialog.show('血糖相关', BLOOD_SUGAR_EXPLANATION)}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={informationCircleOutline} style={{ fontSize: sp(18), color: cssColor(onSurfaceVariantOf(t.theme)) }} />
    </button>
  );
  // The comparisons yield a boolean, and React renders nothing for false; a bare `gi &&` would
  // print the 0. The page draws this card only when `hasBloodSugar` is true, so that rule and
  // these conditions must agree, or a card with a title and no lines appears.
  return (
    <Section title="血糖相关" right={info} testId="food-blood-sugar">
      {gi > 0 && <BloodSugarLine label="gi值" value={gi} level={glycaemicIndexLevel(gi)} kind="GI" />}
      {gl > 0 && <BloodSugarLine label="gl值" value={gl} level={glycaemicLoadLevel(gl)} kind="GL" />}
    </Section>
  );
}

/** One catalogue food per 100 g: level, energy, serving units, nutrients and blood sugar; adds it to a meal. */
export default function FoodDetailPage({ food }: { food: Food }) {
  const theme = useAppTheme();
  // Used for the content, the footer and the button, so that the three read as one surface.
  // IonContent takes its colour from the `--background` variable, and the cast is needed because
  // CSSProperties does not know custom properties.
  const background = theme.scaffoldBackgroundColor;
  // The footer lies outside IonContent, so the button stays in view while the cards scroll.
  // `addToDiet` is called without a time, which makes it read the clock at the tap: a page opened
  // at 10:59 and tapped at 11:00 records lunch, not breakfast.
  return (
    <IonPage data-testid="food-detail-page">
      <MhTitleBar title="食物详情" />
      <IonContent style={{ '--background': cssColor(background) } as CSSProperties}>
        <BasicInfo food={food} />
        {food.oftenUnitList.length > 0 && <UnitsCard food={food} />}
        <NutrientsCard food={food} />
        {hasBloodSugar(food) && <BloodSugarCard food={food} />}
        <div style={{ height: w(16) }} />
      </IonContent>
      <IonFooter style={{ boxShadow: 'none', backgroundColor: cssColor(background), paddingTop: w(8) }}>
        <MhConfirmButton text="添加到饮食" safeBottom backgroundColor={background} onTap={() => void addToDiet(food)} testId="food-add-to-diet" />
      </IonFooter>
    </IonPage>
  );
}
