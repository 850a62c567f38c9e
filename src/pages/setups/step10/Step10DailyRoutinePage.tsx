/*
 * Hands the daily routine controller and its options to the shared question view; the observer
 * wrapper follows observable values read during this render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step10DailyRoutineController } from './Step10DailyRoutineController';

function Step10DailyRoutinePage() {
  const controller = useController(Step10DailyRoutineController);
  return <SetupQuestionView controller={controller} options={controller.dailyScheduleList} progress={10 / 17} />;
}

export default observer(Step10DailyRoutinePage);
