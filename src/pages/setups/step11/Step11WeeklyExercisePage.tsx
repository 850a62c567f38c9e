import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step11WeeklyExerciseController } from './Step11WeeklyExerciseController';

function Step11WeeklyExercisePage() {
  return <SetupQuestionView controller={useController(Step11WeeklyExerciseController)} progress={11 / 17} />;
}

export default observer(Step11WeeklyExercisePage);
