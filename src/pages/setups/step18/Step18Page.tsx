/*
 * Renders the shared yes/no view with this step's own controller, which determines the question
 * and the answer.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupYesNoView } from '../yesno/SetupYesNoView';
import { Step18Controller } from './Step18Controller';

function Step18Page() {
  return <SetupYesNoView controller={useController(Step18Controller)} progress={18 / 17} />;
}

export default observer(Step18Page);
