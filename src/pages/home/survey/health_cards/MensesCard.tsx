import { observer } from 'mobx-react-lite';
import { findMensesHomeController } from '@/services/pageContracts/MensesHomeController';
import { SurveyController } from '../SurveyController';
import { RED } from './cardTints';
import { CardBar, HealthCardFrame, ValueLine } from './HealthCardFrame';
import { mensesFigures } from './healthCardFigures';

/**
 * "生理期": the day of a running period. The cycle controller is looked up on every build; the first
 * lookup makes and starts the registered one, which outlives the card.
 */
export const MensesCard = observer(function MensesCard({ index }: { index: number }) {
  const cycle = findMensesHomeController();
  const f = cycle === null ? mensesFigures(null, false, null) : mensesFigures(cycle.getLatestMenses()?.date ?? null, cycle.isInMensesPeriod(), cycle.getCurrentMensesDay());
  return (
    <HealthCardFrame index={index} icon="assets/images/icon/icon_card_menses.png" title="生理期" update={f.update} onTap={() => SurveyController.to.openMensesHome()} testId="menses-card">
      {f.day !== null && (
        <>
          <ValueLine testId="menses-card-value" parts={[{ text: '月经 第 ' }, { text: f.day.text, large: true }, { text: ' 天' }]} />
          <CardBar fraction={f.day.fraction} tint={RED} testId="menses-card-bar" />
        </>
      )}
    </HealthCardFrame>
  );
});
