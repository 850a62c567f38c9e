// Every key the app keeps in the key-value store. Keys are lower snake case except two older ones.

export const StorageKeys = {
  /** o: the current user as the map `User.toJson` wrote. */
  appUser: 'app_user',
  /** b: copy of the user's `needReminder`. */
  needReminder: 'need_reminder',
  /** b, false: the privacy policy and terms were accepted. */
  isAgreePrivacyPolicy: 'isAgreePrivacyPolicy',
  /** t, "": random UUID identifying this installation. */
  deviceId: 'deviceId',
  /** b, false */
  agreeCameraPermission: 'agree_camera_permission',
  /** b, false */
  agreeGalleryPermission: 'agree_gallery_permission',
  /** b, false: the store review prompt was shown once. */
  hasRequestedReview: 'has_requested_review',
  /** t: label of the manually chosen server environment; absent in automatic mode. */
  environmentType: 'environment_type',
  /** t, "" */
  proxyHost: 'proxy_host',
  /** t, "": the proxy port as text. */
  proxyPort: 'proxy_port',
  /** t: conversation id of the AI consult stream. */
  aiSessionId: 'ai_session_id',
  /** t: prefix of the per-user AI weight-loss plan key, see `aiWeightLossPlanKey`. */
  aiWeightLossPlan: 'ai_weight_loss_plan',
  /** t: UUID of the last recipe-generation task. */
  foodStepTaskUuid: 'food_step_task_uuid',
  /** t, "": cycle settings as JSON text. */
  mensesSetting: 'menses_setting',
  /** l: cached recipe groups. */
  apiRecipeList: 'api_recipe_list',
  /** l, []: recipe check-ins whose meals are stored but whose request failed, see `PendingRecipeCheckIn`. */
  pendingRecipeCheckIns: 'pending_recipe_check_ins',
  /** l: cached common-food categories. */
  apiOftenFoodList: 'api_often_food_list',
  /** l: cached common-sport categories. */
  apiOftenSportList: 'api_often_sport_list',
  /** l, []: the user's home cards. */
  cardList: 'card_list',
  /** l, []: cached banner slot configurations. */
  userBizAdConfigs: 'user_biz_ad_configs',
  /** b, false */
  hasShownHomeGuide: 'has_shown_home_guide_v1',
  /** b, false */
  shouldShowAiGuide: 'should_show_ai_guide_v1',
  /** b, false */
  hasShownAiGuide: 'has_shown_ai_guide_v1',
  /** t: registration id of a push service; nothing in the app writes it. */
  jpushRegistrationId: 'jpush_registration_id',
  /** b, false: the four fasting reminder switches. */
  fastingStartNotification: 'fasting_start_notification',
  eatingStartNotification: 'eating_start_notification',
  fastingStartOneHourBeforeNotification: 'fasting_start_one_hour_before_notification',
  eatingStartOneHourBeforeNotification: 'eating_start_one_hour_before_notification',
  /** t: prefix of the device-calendar event ids of one reminder, see `fastingNotificationKey`. */
  fastingNotification: 'fasting_notification',
  /** Keys of earlier versions; only removed at logout. */
  hasShownHealthTips: 'has_shown_health_tips',
  closedHealthTips: 'closed_health_tips',
} as const;

/** The boolean keys whose missing value reads as false. */
export type FlagKey =
  | typeof StorageKeys.hasShownHomeGuide
  | typeof StorageKeys.shouldShowAiGuide
  | typeof StorageKeys.hasShownAiGuide
  | typeof StorageKeys.fastingStartNotification
  | typeof StorageKeys.eatingStartNotification
  | typeof StorageKeys.fastingStartOneHourBeforeNotification
  | typeof StorageKeys.eatingStartOneHourBeforeNotification;

/** The reminders whose calendar event ids are kept. */
export type FastingReminderId = 'fasting_start' | 'eating_start' | 'fasting_start_before' | 'eating_start_before';

export function aiWeightLossPlanKey(userUuid: string): string {
  return `${StorageKeys.aiWeightLossPlan}_${userUuid}`;
}

/** Key of a reminder's calendar event ids, joined with ",". */
export function fastingNotificationKey(reminder: FastingReminderId): string {
  return `${StorageKeys.fastingNotification}_${reminder}`;
}
