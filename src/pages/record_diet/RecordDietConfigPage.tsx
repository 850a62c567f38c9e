/*
 * Draws the day's calorie budget and its split into three nutrients, as text and as a ring. The
 * budget is read from the calorie service during the render, and the helpers of dietConfigRules
 * turn it into texts and rows. The same rows feed the ring and the three columns beside it, so
 * colours, names, grams and percents stay in step. The page holds no state of its own and changes
 * nothing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MhCard, MhTitleBar } from '@/components/bars';
import { MhDonutChart } from '@/components/charts/MhDonutChart';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { cssColor } from '@/theme/color';
import { r, sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { budgetText, nutritionRows, type NutritionRow } from './dietConfigRules';

/**
 * The test id sits on an inner div around title and content, so a lookup by it finds both but not
 * the card's own frame.
 */
function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <MhCard margin={`${w(12)} ${w(16)} 0`} padding={w(16)}>
      <div data-testid={testId}>
        <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>{title}</div>
        {children}
      </div>
    </MhCard>
  );
}

/**
 * The top margin separates the note from the content above it, so callers add no spacing of their
 * own.
 */
function Note({ text }: { text: string }) {
  const theme = useAppTheme();
  return <p style={{ margin: `${w(12)} 0 0`, fontSize: sp(12), lineHeight: 1.5, color: cssColor(onSurfaceVariantOf(theme)) }}>{text}</p>;
}

/** The donut of the three slices, each by its name's colour, with "每日营养" / "摄入比例" in the middle. */
function _buildNutritionPercent(rows: readonly NutritionRow[], muted: string) {
  // The slices take the percentages, not the grams, so the ring keeps its shape when there is no
  // budget and the grams are 0. The label holds a line feed, which only breaks the line because of
  // pre-line.
  return (
    <MhDonutChart slices={rows.map((row) => ({ id: row.name, value: row.percentage, color: row.color }))} size={88} ringWidth={8} testId="diet-config-ring">
      <span style={{ whiteSpace: 'pre-line', fontSize: sp(11), lineHeight: 1.3, color: muted }}>{'每日营养\n摄入比例'}</span>
    </MhDonutChart>
  );
}

/** The current eating plan: the day's energy budget and its fixed split into protein, fat and carbohydrate. */
const RecordDietConfigPage = observer(function RecordDietConfigPage() {
  const theme = useAppTheme();
  const { onSurface, primary } = theme.colorScheme;
  // Worked out once here and handed to the ring helper, which is a plain function and not a
  // component, so it calls no hooks itself.
  const muted = cssColor(onSurfaceVariantOf(theme));
  // Read while drawing, so the page follows the profile and the weighings.
  const budget = DailyCalorieBudgetService.to.currentCalorieBudget;
  // A null budget is passed on as it is: the rows then still carry their percentages, with 0 克 as
  // grams, while the budget text becomes "--".
  const rows = nutritionRows(budget);
  // Shared by the cells of all three columns. The columns are separate stacks, so only this fixed
  // height keeps a nutrient's name, grams and percent on one level. Cells align right, which lines
  // up the numbers; the name column overrides that with flex-start.
  const line: CSSProperties = { height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: sp(14), color: cssColor(onSurface) };
  return (
    <IonPage data-testid="record-diet-config-page">
      <MhTitleBar title="当前饮食计划" />
      <IonContent style={{ '--background': cssColor(theme.scaffoldBackgroundColor) } as CSSProperties}>
        <div style={{ padding: `${w(16)} ${w(16)} 0`, fontSize: sp(18), fontWeight: 700, color: cssColor(onSurface) }}>均衡饮食计划</div>
        <Card title="热量预算" testId="diet-config-budget">
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', marginTop: w(12) }}>
            <span data-testid="diet-config-budget-value" style={{ fontSize: sp(32), fontFamily: '"Arial-BoldMT", Arial, sans-serif', fontWeight: 700, color: cssColor(primary) }}>
              {budgetText(budget)}
            </span>
            <span style={{ marginLeft: w(4), fontSize: sp(12), color: muted }}>千卡</span>
          </div>
          <Note text="热量预算是根据基础代谢、日常活动方式和热量缺口计算得出，每天摄入热量低于此值更有助于健身。" />
        </Card>
        <Card title="营养比例" testId="diet-config-nutrition">
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
            {_buildNutritionPercent(rows, muted)}
            <div style={{ flex: 1 }} />
            <div style={{ display: 'flex', gap: w(20) }}>
              <div>
                {rows.map((row) => (
                  <div key={row.name} style={{ ...line, justifyContent: 'flex-start' }}>
                    <span style={{ width: w(12), height: w(12), borderRadius: r(4), backgroundColor: cssColor(row.color), marginRight: w(6) }} />
                    {row.name}
                  </div>
                ))}
              </div>
              <div data-testid="diet-config-grams">
                {rows.map((row) => (
                  <div key={row.name} style={line}>
                    {row.gramsText}
                  </div>
                ))}
              </div>
              <div data-testid="diet-config-percents">
                {rows.map((row) => (
                  <div key={row.name} style={line}>
                    {row.percentText}
                  </div>
                ))}
              </div>
            </div>
          </div>
          <Note text="均衡饮食计划中，每日脂肪摄入量应不超过整体摄入的25%，以摄入低GI谷薯类食物为主，并补充适量蛋白质。" />
        </Card>
        <div style={{ height: `calc(${w(24)} + env(safe-area-inset-bottom, 0px))` }} />
      </IonContent>
    </IonPage>
  );
});

/**
 * The exported component is the observer-wrapped one; without the wrapper a changed budget would
 * not redraw an open page.
 */
export default RecordDietConfigPage;
