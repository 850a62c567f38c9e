import { RouteUtil } from '@/navigation/RouteUtil';
import { IntroPage } from './components/IntroBody';

/** "/food-step-5": the intro of the eating habits. */
export default function FoodStep5() {
  return (
    <IntroPage
      step={5}
      title="饮食偏好与习惯"
      text={`记录你的饮食偏好和日常习惯，让专属食谱精准戳中你的味蕾～${' '.repeat(13)}`}
      next={() => RouteUtil.goToFoodStep6()}
    />
  );
}
