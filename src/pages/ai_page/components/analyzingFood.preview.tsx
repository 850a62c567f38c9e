import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { assetUrl } from '@/theme/assets';
import { AnalyzingFoodLoadingWidget } from './AnalyzingFoodLoadingWidget';
import { NetworkImageWithKey } from './NetworkImageWithKey';

/** Object keys answer with a bundled picture; "missing" keys fail. */
const resolve = async (key: string) => {
  if (key.startsWith('missing')) throw new Error('no such key');
  return new URL(assetUrl('assets/images/food_generation_loading.png'), window.location.href).href;
};
const never = () => new Promise<string>(() => undefined);

const group: PreviewGroup = {
  id: 'ai-analyzing',
  title: 'AI 食物分析中',
  render: () => (
    <PreviewPage>
      <PreviewSection title="AnalyzingFoodLoadingWidget" testId="preview-analyzing">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: '#F5F6F8', padding: '12px 0' }}>
          <AnalyzingFoodLoadingWidget imageKey="pictures/lunch.jpg" resolve={resolve} testId="analyzing-with-photo" />
          <AnalyzingFoodLoadingWidget imageKey="pictures/waiting.jpg" resolve={never} testId="analyzing-waiting" />
          <AnalyzingFoodLoadingWidget testId="analyzing-no-photo" />
        </div>
      </PreviewSection>
      <PreviewSection title="NetworkImageWithKey" testId="preview-keyed-image">
        <div style={{ display: 'flex', gap: 12 }}>
          <NetworkImageWithKey objectKey="pictures/lunch.jpg" resolve={resolve} />
          <NetworkImageWithKey objectKey="missing/lunch.jpg" resolve={resolve} />
        </div>
      </PreviewSection>
    </PreviewPage>
  ),
};
export default group;
