/*
 * Hands the water intake controller and its options to the shared question view; the observer
 * wrapper follows observable values read during this render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step12DailyDrinkWaterController } from './Step12DailyDrinkWaterController';

function Step12DailyDrinkWaterPage() {
  const controller = useController(Step12DailyDrinkWaterController);
  return <SetupQuestionView controller={controller} options={controller.dailyDrinkList} progress={12 / 17} />;
}

export default observer(Step12DailyDrinkWaterPage);
