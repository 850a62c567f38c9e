import type { RefObject } from 'react';
import { DietType } from '@/models/DietType';
import { DateUtil } from '@/utils/DateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';

/** One quick action of the chat's footer. */
export interface AiActionConfig {
  /** The coach mark's target, on the action that carries one. */
  key?: RefObject<HTMLElement | null>;
  /** Bitmap asset; "" for none. */
  image: string;
  /** Vector asset, tinted with the primary colour; used when there is no bitmap. */
  svg?: string;
  label: string;
  onTap: () => void | Promise<unknown>;
}

export const AI_CAMERA_ICON = 'assets/images/icon/icon_ai_camera.svg';

const meal = (label: string, image: string, type: DietType): AiActionConfig => ({ image, label, onTap: () => RouteUtil.goToAiCamera(type) });

/** The eight quick actions, in their order; `weightKey` is the coach mark's target. */
function build(weightKey?: RefObject<HTMLElement | null>): AiActionConfig[] {
  return [
    { image: '', svg: AI_CAMERA_ICON, label: '拍照记录', onTap: () => RouteUtil.goToAiCamera() },
    { key: weightKey, image: '', svg: 'assets/images/icon/icon_weight.svg', label: '记体重', onTap: () => RouteUtil.showAddWeightPopup() },
    meal('记早餐', 'assets/images/icon/icon_record_diet_breakfast.png', DietType.breakfast),
    meal('记午餐', 'assets/images/icon/icon_record_diet_lunch.png', DietType.lunch),
    meal('记晚餐', 'assets/images/icon/icon_record_diet_dinner.png', DietType.dinner),
    meal('记加餐', 'assets/images/icon/icon_record_diet_snack.png', DietType.extraMeal),
    { image: 'assets/images/icon/icon_record_diet_sport.png', label: '记运动', onTap: () => RouteUtil.goToRecordExerciseSports(DateUtil.currentTimeMillis()) },
    { image: '', svg: 'assets/images/icon/icon_body_size.svg', label: '记体围', onTap: () => RouteUtil.goToRecordBodyDimensions() },
  ];
}

export const AiActionsFactory = { build };
