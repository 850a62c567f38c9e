/*
 * Hands the weekly exercise controller and its options to the shared question view; the observer
 * wrapper follows observable values read during this render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step11WeeklyExerciseController } from './Step11WeeklyExerciseController';

function Step11WeeklyExercisePage() {
  const controller = useController(Step11WeeklyExerciseController);
  return <SetupQuestionView controller={controller} options={controller.weeklyExerciseList} progress={11 / 17} />;
}

export default observer(Step11WeeklyExercisePage);
