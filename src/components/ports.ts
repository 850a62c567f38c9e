// What the kit needs from the app's services, wired by the app at start:
//   setKitServices({ goBack: () => RouteUtil.goBack(), showToast: (m) => ToastUtil.showToast(m),
//                    avatarSource: () => container.find(AuthService),
//                    goToSleepCalendar: () => void RouteUtil.goToSleepCalendar(),
//                    fetchPicture: async (key, path) => Http.download(await Api.getPublicUrl(key), path),
//                    weChat: () => container.find(WxService) });
// The picture folder and the album consent are the app's own helpers from the start.
import { showToast } from '@/framework/overlays';
import { ImagePickType } from '@/models/ImagePickType';
import type { WeChatSharePort } from '@/platform/wechat/port';
import { WebWeChat } from '@/platform/wechat/web';
import { NativeBridgeApi } from '@/pigeon/NativeBridgeApi';
import { PathUtil } from '@/utils/PathUtil';
import { ToastUtil } from '@/utils/ToastUtil';

export { PICTURE_FOLDER } from '@/utils/PathUtil';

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
  /** The app's short error toast (white on red). */
  showErrorToast(message: string): void;
  /** App path of the folder that holds the record photos ("/support/pictures"), created when missing. */
  pictureStoragePath(): Promise<string>;
  /**
   * Fetches the photo stored under an object-storage key into the file at `destPath` (an app path);
   * true when the file was written. May reject.
   */
  fetchPicture(privateKey: string, destPath: string): Promise<boolean>;
  /** The WeChat share service; looked up once per share sheet. */
  weChat(): WeChatSharePort;
  /** Saves PNG bytes in the phone's gallery; true when saved. Rejects when the host cannot be reached. */
  saveImageToGallery(png: Uint8Array): Promise<boolean>;
  /** The app's notice before it uses the gallery; true when the user agrees or agreed before. */
  askGalleryPermission(): Promise<boolean>;
}

/** Before the user service exists: no avatar file, and the default picture of a user of unknown gender. */
const NO_USER_AVATAR: AvatarSource = { avatarPath: '', defaultAvatar: 'assets/images/female.png' };

let bridge: NativeBridgeApi | null = null;
const noWeChat = new WebWeChat();

const defaults: KitServices = {
  goBack: () => window.history.back(),
  showToast: (message) => showToast(message),
  avatarSource: () => NO_USER_AVATAR,
  // Until the app wires its routes there is no page to open.
  goToSleepCalendar: () => showToast('睡眠日历暂不可用'),
  showErrorToast: (message) => ToastUtil.showErrorToast(message),
  pictureStoragePath: () => PathUtil.getPictureStoragePath(),
  // Until the server client is wired there is nothing to fetch from.
  fetchPicture: async () => false,
  weChat: () => noWeChat,
  saveImageToGallery: (png) => (bridge ??= new NativeBridgeApi()).saveImageToGallery(png),
  // The image helper, and the dialog it shows, load with the first ask.
  askGalleryPermission: async () => {
    const { ImageUtil } = await import('@/utils/ImageUtil');
    return (await ImageUtil.showPermissionDialog(ImagePickType.gallery)) === true;
  },
};

let current: KitServices = defaults;

export function kitServices(): KitServices {
  return current;
}

/** Replaces some of the kit's services; `null` restores the defaults (tests). */
export function setKitServices(services: Partial<KitServices> | null): void {
  current = services ? { ...current, ...services } : defaults;
}
