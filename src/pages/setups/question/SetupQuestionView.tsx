/*
 * Draws one single-choice setup step from its controller and the option rows handed in by the
 * caller. A tap goes to `choose`, which stores the value and runs the step's `next`, and the
 * `observer` wrapper redraws the ticks when `selectedValue` changes.
 */
import { observer } from 'mobx-react-lite';
import { MhTitle } from '@/components/bars';
import { MhCheckBox, MhCheckBoxType } from '@/components/inputs/MhCheckBox';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import type { Option } from '@/models/Question';
import type { SetupQuestionController } from './SetupQuestionController';

/** The page of a single-choice step: the question, then the option rows; no next button. */
export const SetupQuestionView = observer(function SetupQuestionView({
  controller,
  options,
  progress,
}: {
  controller: SetupQuestionController;
  /** The step's option list. */
  options: Option[];
  progress: number;
}) {
  // The picture follows a row's position, while its key and tick follow `option.value`. Reordering
  // the options therefore shifts the pictures, and two options with the same value would share a
  // React key and be ticked together.
  return (
    <SetupPageFrame progress={progress} showSkip testId={`setup-step-${controller.stepNumber}`}>
      <MhTitle text={controller.step.question} />
      <div style={{ height: 75, flex: 'none' }} />
      <div data-testid="setup-options" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ maxWidth: 460, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 1 }}>
          {options.map((option, index) => (
            <div key={option.value} data-testid={controller.rowKey(option)}>
              <MhCheckBox
                type={MhCheckBoxType.single}
                option={option}
                iconAsset={controller.pictureAt(index)}
                selected={option.value === controller.selectedValue}
                onChanged={(selected) => void controller.choose(option, selected)}
              />
            </div>
          ))}
        </div>
      </div>
    </SetupPageFrame>
  );
});
