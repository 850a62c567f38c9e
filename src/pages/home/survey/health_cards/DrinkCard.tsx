/*
 * Reads the day's total and last record from the drink service and the target from the user's
 * account, has `drinkFigures` format them, and draws a value line over a bar.
 */
import { observer } from 'mobx-react-lite';
import { AuthService } from '@/services/AuthService';
import { DrinkDataService } from '@/services/records/DrinkDataService';
import { SurveyController } from '../SurveyController';
import { BLUE } from './cardTints';
import { CardBar, HealthCardFrame, ValueLine } from './HealthCardFrame';
import { drinkFigures } from './healthCardFigures';

/** "喝水": millilitres drunk today against the daily target; a tap opens a new drink entry. */
export const DrinkCard = observer(function DrinkCard({ index }: { index: number }) {
  const drinks = DrinkDataService.to;
  // With 900 of 2000 the line reads "900.0/2000ml" and the bar fills to 0.45. No record yet passes
  // null, which gives "暂无记录".
  const f = drinkFigures(drinks.todayLastDrinkData?.date ?? null, drinks.todayDrink, AuthService.to.targetDrink);
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_drink.png" title="喝水" update={f.update} onTap={() => SurveyController.to.openDrinkPage()} testId="drink-card">
      <ValueLine testId="drink-card-value" parts={[{ text: f.value, large: true }, { text: f.suffix }]} />
      <CardBar fraction={f.fraction ?? 0} tint={BLUE} testId="drink-card-bar" />
    </HealthCardFrame>
  );
});
