/*
 * Adds a height to the gender and birth year received from the earlier pages and passes all three
 * to the current-weight page. Heights reported by the picker are cut to whole numbers, so 171.9 is
 * kept and handed on as 171.
 */
import { useState } from 'react';
import { MhSubTitle, MhTitle } from '@/components/bars';
import { useRoute } from '@/framework/navigation';
import { HeightPicker } from '@/pages/shared/setup/HeightPicker';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { AuthService } from '@/services/AuthService';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { editArgs, type EditArgs } from './editArgs';

/** "/food-step-3-update-height". */
export default function Step3UpdateHeightPage() {
  const { gender, birthYear } = editArgs(useRoute<EditArgs>().arguments);
  // The start value comes from the user, not from the route arguments, whose height would fall
  // back to 0. A missing stored height starts at 165.
  const [height, setHeight] = useState(() => AuthService.to.user.height ?? 165);
  const next = () => {
    AppLogger.d('Step3UpdateHeightPage', `gender: ${gender}, birthYear: ${birthYear}, height: ${height}`);
    void RouteUtil.goForwardInChain(() => RouteUtil.goToFoodStep4UpdateCurrentWeight(gender, birthYear, height));
  };
  return (
    <SetupPageFrame progress={0.6} onNext={next} nextOverContent testId="food-update-3">
      <MhTitle text="你的身高是？" />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10, marginBottom: 50, flex: 'none' }}>
        <MhSubTitle text="上下滑动标尺选择身高" />
      </div>
      <HeightPicker gender={gender} height={height} onChanged={(v) => setHeight(Math.trunc(v))} />
      <div style={{ flex: 1 }} />
    </SetupPageFrame>
  );
}
