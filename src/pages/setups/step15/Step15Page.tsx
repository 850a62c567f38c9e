/*
 * Connects the step's controller to the shared question view, which receives the options as a
 * plain prop.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupQuestionView } from '../question/SetupQuestionView';
import { Step15Controller } from './Step15Controller';

function Step15Page() {
  const controller = useController(Step15Controller);
  return <SetupQuestionView controller={controller} options={controller.weightManageTypeList} progress={15 / 17} />;
}

/**
 * The observer makes this render follow observables read by the options getter.
 */
export default observer(Step15Page);
