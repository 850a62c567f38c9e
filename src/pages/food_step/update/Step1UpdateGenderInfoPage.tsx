/*
 * Lets the user pick a gender, starting from the stored one, and passes the pick to the birth-year
 * page on next. Nothing is written to the user here: the choice stays in local state and travels
 * on as a route argument until the last page of the chain saves it.
 */
import { useEffect, useState } from 'react';
import { MhTitle } from '@/components/bars';
import { Gender } from '@/models/Gender';
import { GenderItem } from '@/pages/shared/setup/GenderItem';
import { MhUserPrivacyTips } from '@/pages/shared/setup/MhUserPrivacyTips';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { AuthService } from '@/services/AuthService';
import { StatHelper } from '@/services/StatHelper';
import { RouteUtil } from '@/navigation/RouteUtil';

/** "/food-step-1-update-gender": the first page of the profile edit chain. */
export default function Step1UpdateGenderInfoPage() {
  const [gender, _onGenderSelect] = useState<Gender>(() => {
    const stored = AuthService.to.user.gender;
    // A stored value that is neither male nor female, an unset one included, starts as female, so
    // one of the two items is selected from the first render.
    return stored === Gender.male || stored === Gender.female ? stored : Gender.female;
  });
  // The empty dependency list ties this report to the mount, so changing the pick does not send it
  // again.
  useEffect(() => StatHelper.trackSetupStepStart('性别选择', 1), []);
  const item = (g: Gender) => <GenderItem gender={g} selected={gender === g} onTap={() => _onGenderSelect(g)} />;
  return (
    <SetupPageFrame progress={0.2} onNext={() => void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep2UpdateBirthYear(gender))} testId="food-update-1">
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
