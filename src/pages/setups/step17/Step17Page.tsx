/*
 * Feeds the step's controller to the shared yes/no view, which draws the whole page from it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { SetupYesNoView } from '../yesno/SetupYesNoView';
import { Step17Controller } from './Step17Controller';

function Step17Page() {
  return <SetupYesNoView controller={useController(Step17Controller)} progress={17 / 17} />;
}

export default observer(Step17Page);
