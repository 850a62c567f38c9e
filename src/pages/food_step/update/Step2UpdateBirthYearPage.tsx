/*
 * Takes the gender handed over by the previous page, lets the user pick a birth year and passes
 * both on to the height page. The pick is only local state, so leaving the chain here changes
 * nothing on the user.
 */
import { useState } from 'react';
import { MhTitle } from '@/components/bars';
import { BirthYearPicker } from '@/components/pickers/BirthYearPicker';
import { useRoute } from '@/framework/navigation';
import { MhUserPrivacyTips } from '@/pages/shared/setup/MhUserPrivacyTips';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { editArgs, type EditArgs } from './editArgs';

/** "/food-step-2-update-birth-year". */
export default function Step2UpdateBirthYearPage() {
  const { gender } = editArgs(useRoute<EditArgs>().arguments);
  // The stored year is read on the first render only and does not overwrite a later pick; 2000
  // fills in when the user has none.
  const [year, setYear] = useState(() => AuthService.to.user.birthYear ?? 2000);
  const next = () => {
    AppLogger.d('Step2UpdateBirthYearPage', `gender: ${gender}, birthYear: ${year}`);
    void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep3UpdateHeight(gender, year));
  };
  return (
    <SetupPageFrame progress={0.4} onNext={next} testId="food-update-2">
      <MhTitle text="你的出生年份是?" />
      <div style={{ flex: 1 }} />
      <BirthYearPicker year={year} onChanged={setYear} testId="keySetupBirthYearPicker" />
      <div style={{ flex: 1 }} />
      <MhUserPrivacyTips />
    </SetupPageFrame>
  );
}
