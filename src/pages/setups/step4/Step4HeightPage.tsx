/*
 * Shows the height ruler of step 4 in the common setup frame. The height makes a round trip: the
 * ruler reports a value, the controller cuts it to whole centimetres and writes it into the user,
 * and the page passes the stored height back to the ruler.
 */
import { observer } from 'mobx-react-lite';
import { MhSubTitle, MhTitle } from '@/components/bars';
import { useController } from '@/framework/navigation';
import { HeightPicker } from '@/pages/shared/setup/HeightPicker';
import { SetupPageFrame } from '@/pages/shared/setup/SetupPageFrame';
import { Step4HeightController } from './Step4HeightController';

function Step4HeightPage() {
  const controller = useController(Step4HeightController);
  return (
    <SetupPageFrame progress={4 / 17} onNext={() => void controller.next()} nextOverContent testId="setup-step-4">
      <MhTitle text="你的身高是？" />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10, marginBottom: 50, flex: 'none' }}>
        <MhSubTitle text="上下滑动标尺选择身高" />
      </div>
      <HeightPicker height={controller.height} onChanged={(v) => controller.setHeight(v)} />
      <div style={{ flex: 1 }} />
    </SetupPageFrame>
  );
}

export default observer(Step4HeightPage);
