/*
 * Shows the two gender choices and passes a tap to the controller, which records the choice and
 * fills values still unset. The controller's observable selection then renders the page again with
 * the new item marked.
 */
import { observer } from 'mobx-react-lite';
import { MhTitle } from '@/components/bars';
import { useController } from '@/framework/navigation';
import { Gender } from '@/models/Gender';
import { GenderItem } from '@/pages/shared/setup/GenderItem';
import { MhUserPrivacyTips } from '@/pages/shared/setup/MhUserPrivacyTips';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { Step1GenderInfoController } from './Step1GenderInfoController';

function Step1GenderInfoPage() {
  const controller = useController(Step1GenderInfoController);
  // Both items compare themselves with the same field, so choosing one deselects the other without
  // any state in the page.
  const item = (gender: Gender) => (
    <GenderItem gender={gender} selected={controller.selectedGender === gender} onTap={() => controller._onGenderSelect(gender)} />
  );
  return (
    <SetupPageFrame progress={1 / 17} onNext={() => void controller.next()} testId="setup-step-1">
      <MhTitle text="你的性别是？" />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginBottom: 30, flex: 'none' }}>
        {item(Gender.male)}
        {item(Gender.female)}
      </div>
      <div style={{ flex: 1 }} />
      <MhUserPrivacyTips />
    </SetupPageFrame>
  );
}

export default observer(Step1GenderInfoPage);
