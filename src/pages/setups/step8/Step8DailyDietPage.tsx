/*
 * Hands the daily diet controller and its current options to the shared question view, which draws
 * the step at 8/17 of the progress.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step8DailyDietController } from './Step8DailyDietController';

function Step8DailyDietPage() {
  const controller = useController(Step8DailyDietController);
  return <SetupQuestionView controller={controller} options={controller.dailyDietList} progress={8 / 17} />;
}

export default observer(Step8DailyDietPage);
