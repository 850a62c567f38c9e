/*
 * Draws three nutrient rows in place of the usual value line and bar. The diet service supplies
 * the amounts and the meals, the budget service the targets; `nutrientRows` and `nutritionUpdate`
 * turn them into text. The rows' order and the dots' order have to agree, since they are matched
 * by position.
 */
import { observer } from 'mobx-react-lite';
import { DailyCalorieBudgetService } from '@/services/records/DailyCalorieBudgetService';
import { DietDataService } from '@/services/records/DietDataService';
import { cssColor } from '@/theme/color';
import { DateUtil } from '@/utils/DateUtil';
import { useOverviewScale } from '../overviewScale';
import { SurveyController } from '../SurveyController';
import { ORANGE, RED, VIOLET } from './cardTints';
import { CARD_GREY, CARD_INK, HealthCardFrame } from './HealthCardFrame';
import { nutrientRows, nutritionUpdate } from './healthCardFigures';

/**
 * Matched by index to the rows of `nutrientRows`: protein, fat, carbohydrate. A fourth row would
 * need a fourth tint here, because the lookup below asserts that one exists.
 */
const DOTS = [VIOLET, ORANGE, RED];

/** "营养素": today's protein, fat and carbohydrate against the day's budget; a tap opens today's record home. */
export const NutritionCard = observer(function NutritionCard({ index }: { index: number }) {
  const b = useOverviewScale();
  // Taken once, so the amounts, targets and update line are all asked for the same day.
  const now = DateUtil.currentTimeMillis();
  const diets = DietDataService.to;
  // A null budget is passed on as it is: the amounts still show and each target reads "/--g".
  const rows = nutrientRows(diets.countProtein(now), diets.countFat(now), diets.countCarbohydrate(now), DailyCalorieBudgetService.to.getCalorieBudgetByDate(now));
  return (
    <HealthCardFrame
      index={index}
      icon="assets/images/icon/icon_card_nutrition.png"
      title="营养素"
      update={nutritionUpdate(diets.getDietDataByDate(now))}
      onTap={() => SurveyController.to.openRecordDietHome()}
      testId="nutrition-card"
      bottomInset={14}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 * b }}>
        {rows.map((row, i) => (
          <div key={row.name} data-testid="nutrition-row" style={{ display: 'flex', alignItems: 'center', fontSize: 12 * b, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
            <span style={{ width: 8 * b, height: 8 * b, borderRadius: 4 * b, flex: 'none', backgroundColor: cssColor(DOTS[i]!) }} />
            <span style={{ width: 4 * b, flex: 'none' }} />
            <span style={{ color: cssColor(CARD_INK) }}>{row.name}</span>
            <span style={{ flex: 1 }} />
            <span style={{ fontWeight: 700, color: cssColor(CARD_INK) }}>{row.amount}</span>
            <span style={{ color: cssColor(CARD_GREY) }}>{row.target}</span>
          </div>
        ))}
      </div>
    </HealthCardFrame>
  );
});
