/*
 * Pairs the day's bedtime and wake-up records, has `sleepFigures` work out the hours between them,
 * and draws these over a bar.
 */
import { observer } from 'mobx-react-lite';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DateUtil } from '@/utils/DateUtil';
import { SurveyController } from '../SurveyController';
import { VIOLET } from './cardTints';
import { CardBar, HealthCardFrame, ValueLine } from './HealthCardFrame';
import { sleepFigures } from './healthCardFigures';

/** "睡眠": hours between today's newest bedtime and wake-up records; a tap records a night. */
export const SleepCard = observer(function SleepCard({ index }: { index: number }) {
  const habits = DailyHabitDataService.to;
  const now = DateUtil.currentTimeMillis();
  // A bedtime at 23:00 and a wake-up at 06:30 the next morning give "7.5/8H" and a fill of 0.9375.
  // With either record null the card shows "0.0/8H", an empty bar and "暂无记录".
  const f = sleepFigures(habits.getSleepDataByDate(now), habits.getWakeUpDataByDate(now));
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_sleep.png" title="睡眠" update={f.update} onTap={() => SurveyController.to.tapSleepCard()} testId="sleep-card">
      <ValueLine testId="sleep-card-value" parts={[{ text: f.value, large: true }, { text: f.suffix }]} />
      <CardBar fraction={f.fraction ?? 0} tint={VIOLET} testId="sleep-card-bar" />
    </HealthCardFrame>
  );
});
