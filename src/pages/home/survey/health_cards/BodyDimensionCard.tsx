/*
 * Takes today's latest record from the service, lets `bodyDimensionFigures` turn it into text and
 * draws that inside the shared frame, with no bar.
 */
import { observer } from 'mobx-react-lite';
import { BodyDimensionService } from '@/services/records/BodyDimensionService';
import { SurveyController } from '../SurveyController';
import { HealthCardFrame, ValueLine } from './HealthCardFrame';
import { bodyDimensionFigures } from './healthCardFigures';

/** The overview's "体围": today's waist; a tap opens the body-size entry. */
export const BodyDimensionCard = observer(function BodyDimensionCard({ index }: { index: number }) {
  // Null, when today has no record, still gives a full card: "--" with "暂无记录" above it. A waist of
  // 68 reads "68.0 厘米".
  const f = bodyDimensionFigures(BodyDimensionService.to.getTodayLatestBodyDimensionData());
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_bodysize.png" title="体围" update={f.update} onTap={() => SurveyController.to.openBodyDimensions()} testId="body-size-card">
      <ValueLine testId="body-size-card-value" parts={[{ text: '腰围 ' }, { text: f.value, large: true }, { text: f.suffix }]} />
    </HealthCardFrame>
  );
});
