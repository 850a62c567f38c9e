/*
 * Builds a preview group that puts the food analysis widget and the keyed image into their
 * different loading states. Both take a resolver that turns an object key into an address, so the
 * state is chosen by the key's prefix and by which resolver is passed: a picture, an endless wait,
 * a failed lookup or an address that holds no picture.
 */
import { PreviewPage, PreviewSection } from '@/components/testing/PreviewSection';
import type { PreviewGroup } from '@/test/preview';
import { assetUrl } from '@/theme/assets';
import { AnalyzingFoodLoadingWidget } from './AnalyzingFoodLoadingWidget';
import { NetworkImageWithKey } from './NetworkImageWithKey';

/** Object keys answer with a bundled picture; "missing" keys fail; "page" keys name a web page, not a picture. */
const resolve = async (key: string) => {
  // In an async function this throw becomes a rejected promise, so the component meets the failure
  // while resolving the key, before there is an address to load.
  if (key.startsWith('missing')) throw new Error('no such key');
  // Here resolving succeeds and the failure comes later, when the browser tries to load a web page
  // as an image. Keys such as "pictures/lunch.jpg" match neither prefix and get the bundled
  // picture.
  const path = key.startsWith('page') ? '/test-pages/kit.html' : assetUrl('assets/images/food_generation_loading.png');
  // Makes a path that starts at the site root absolute, using the address of the current page.
  return new URL(path, window.location.href).href;
};
/**
 * The promise never settles, which holds a component in its waiting state for as long as the page
 * is open.
 */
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
          <AnalyzingFoodLoadingWidget imageKey="page/lunch.jpg" resolve={resolve} testId="analyzing-not-a-picture" />
          <AnalyzingFoodLoadingWidget testId="analyzing-no-photo" />
        </div>
      </PreviewSection>
      <PreviewSection title="NetworkImageWithKey" testId="preview-keyed-image">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <span data-testid="keyed-shown">
            <NetworkImageWithKey objectKey="pictures/lunch.jpg" resolve={resolve} />
          </span>
          <span data-testid="keyed-waiting">
            <NetworkImageWithKey objectKey="pictures/waiting.jpg" resolve={never} />
          </span>
          <span data-testid="keyed-missing">
            <NetworkImageWithKey objectKey="missing/lunch.jpg" resolve={resolve} />
          </span>
          <span data-testid="keyed-not-a-picture">
            <NetworkImageWithKey objectKey="page/lunch.jpg" resolve={resolve} />
          </span>
        </div>
      </PreviewSection>
    </PreviewPage>
  ),
};
export default group;
