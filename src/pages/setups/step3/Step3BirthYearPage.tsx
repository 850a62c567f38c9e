/*
 * Shows the birth year wheel of step 3 inside the common setup frame. The starting year comes from
 * the controller, a turn of the wheel goes back through setBirthYear(), and the frame's next
 * button leads to step 4.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MhTitle } from '@/components/bars';
import { BirthYearPicker } from '@/components/pickers/BirthYearPicker';
import { useController } from '@/framework/navigation';
import { MhUserPrivacyTips } from '@/pages/shared/setup/MhUserPrivacyTips';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { Step3BirthYearController } from './Step3BirthYearController';

/** The year list's box: at most 400 wide and 315 high. */
const PICKER_BOX_HEIGHT = 315;

function Step3BirthYearPage() {
  const controller = useController(Step3BirthYearController);
  // The wheel reads its year once.
  const [year] = useState(() => controller.birthYear);
  // The box and the wheel take the same height constant and have to stay equal, because the box
  // cuts off what sticks out. The two flex blocks share the spare height and keep the wheel
  // centred between title and tips.
  return (
    <SetupPageFrame progress={3 / 17} onNext={() => void controller.next()} testId="setup-step-3">
      <MhTitle text="你的出生年份是?" />
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 30px', flex: 'none' }}>
        <div style={{ maxWidth: 400, height: PICKER_BOX_HEIGHT, margin: '0 auto', overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
          <BirthYearPicker year={year} onChanged={(y) => controller.setBirthYear(y)} height={PICKER_BOX_HEIGHT} testId="keySetupBirthYearPicker" />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <MhUserPrivacyTips />
    </SetupPageFrame>
  );
}

export default observer(Step3BirthYearPage);
