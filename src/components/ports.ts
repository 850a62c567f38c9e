// What the kit needs from the app's services, wired by the app at start:
//   setKitServices({ goBack: () => RouteUtil.goBack(), showToast: (m) => ToastUtil.showToast(m),
//                    avatarSource: () => container.find(AuthService),
//                    goToSleepCalendar: () => void RouteUtil.goToSleepCalendar() });
import { showToast } from '@/framework/overlays';

/** The current user's avatar as the user service publishes it; read inside a MobX observer. */
export interface AvatarSource {
  /** Path of the local avatar file; empty until one is known. */
  readonly avatarPath: string;
  /** The gender default picture ("assets/images/male.png" or "assets/images/female.png"). */
  readonly defaultAvatar: string;
}

export interface KitServices {
  /** Closes whatever is on top of the navigation stack (page, dialog or sheet), without a result. */
  goBack(): void;
  /** The app's short success toast. */
  showToast(message: string): void;
  /** The service that knows the current user's avatar; looked up once per avatar view. */
  avatarSource(): AvatarSource;
  /** Opens the sleep calendar page ("/sleep-calendar"). */
  goToSleepCalendar(): void;
}

/** Before the user service exists: no avatar file, and the default picture of a user of unknown gender. */
const NO_USER_AVATAR: AvatarSource = { avatarPath: '', defaultAvatar: 'assets/images/female.png' };

const defaults: KitServices = {
  goBack: () => window.history.back(),
  showToast: (message) => showToast(message),
  avatarSource: () => NO_USER_AVATAR,
  // Until the app wires its routes there is no page to open.
  goToSleepCalendar: () => showToast('睡眠日历暂不可用'),
};

let current: KitServices = defaults;

export function kitServices(): KitServices {
  return current;
}

/** Replaces some of the kit's services; `null` restores the defaults (tests). */
export function setKitServices(services: Partial<KitServices> | null): void {
  current = services ? { ...current, ...services } : defaults;
}
