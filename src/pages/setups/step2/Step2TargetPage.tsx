/*
 * Lists the goal options as single-choice boxes, with a spinner in their place while the list is
 * empty. Tapping a box calls the controller's `choose`, which stores the goal and opens the next
 * step, so the frame gets no `onNext` here.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MhTitle } from '@/components/bars';
import { MhCheckBox, MhCheckBoxType } from '@/components/inputs/MhCheckBox';
import { useController } from '@/framework/navigation';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { Step2TargetController } from './Step2TargetController';

function Step2TargetPage() {
  const controller = useController(Step2TargetController);
  // An empty list is taken as "not loaded yet". Option values act as React keys and as the
  // selection test, so two options must not share one.
  const options = controller.weightTargetList;
  return (
    <SetupPageFrame progress={2 / 17} testId="setup-step-2">
      <MhTitle text="你的体重管理目标是什么" />
      <div style={{ height: 75, flex: 'none' }} />
      {options.length === 0 ? (
        <div data-testid="setup-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ maxWidth: 460, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
            {options.map((option) => (
              <div key={option.value} data-testid={`keySetupWeightTarget${option.value}`}>
                <MhCheckBox
                  type={MhCheckBoxType.single}
                  option={option}
                  selected={option.value === controller.selectedValue}
                  onChanged={(selected) => void controller.choose(option, selected)}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </SetupPageFrame>
  );
}

/**
 * Lets the page swap the spinner for the options and mark the chosen box as the controller
 * changes.
 */
export default observer(Step2TargetPage);
