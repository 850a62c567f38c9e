import { RouteUtil } from '@/navigation/RouteUtil';
import { IntroPage } from './components/IntroBody';

/** "/food-step-8": the intro of health and restrictions. */
export default function FoodStep8() {
  return (
    <IntroPage
      step={8}
      title="健康状况与饮食限制"
      text={`为你过滤不适食材，定制只属于你的安心食谱～${' '.repeat(12)}`}
      next={() => RouteUtil.goToFoodStep9()}
    />
  );
}
