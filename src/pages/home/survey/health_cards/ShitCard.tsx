/*
 * Fetches the day's bowel record, has `shitFigures` format it and draws one value line without a
 * bar.
 */
import { observer } from 'mobx-react-lite';
import { DailyHabitDataService } from '@/services/records/DailyHabitDataService';
import { DateUtil } from '@/utils/DateUtil';
import { SurveyController } from '../SurveyController';
import { HealthCardFrame, ValueLine } from './HealthCardFrame';
import { shitFigures } from './healthCardFigures';

/** "便便": the time of today's newest bowel record; a tap records one. */
export const ShitCard = observer(function ShitCard({ index }: { index: number }) {
  // The record's `time` becomes the large figure, while its `date` feeds the update line, so the
  // two can differ. Null gives "--" and "暂无记录".
  const f = shitFigures(DailyHabitDataService.to.getShitDataByDate(DateUtil.currentTimeMillis()));
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_shit.png" title="便便" update={f.update} onTap={() => SurveyController.to.tapShitCard()} testId="shit-card">
      <ValueLine testId="shit-card-value" parts={[{ text: '便便时间 ' }, { text: f.value, large: true }]} />
    </HealthCardFrame>
  );
});
