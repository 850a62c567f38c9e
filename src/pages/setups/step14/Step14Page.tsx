/*
 * Takes the controller from the route's binding and hands it, with its options, to the shared
 * question view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step14Controller } from './Step14Controller';

function Step14Page() {
  const controller = useController(Step14Controller);
  return <SetupQuestionView controller={controller} options={controller.lastPerfectWeightList} progress={14 / 17} />;
}

/**
 * Observed here because the options getter is read in this render.
 */
export default observer(Step14Page);
