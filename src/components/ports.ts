// What the kit needs from the app's services, which it may not import: the app registers its own
// subclass of `KitServices` in the container at start (main/wiring.ts). Until then, in the kit's
// previews and tests, the defaults below answer. The picture folder and the album consent are the
// app's own helpers from the start.
import { container } from '@/framework/container';
import { navigation } from '@/framework/navigation';
import { showToast } from '@/framework/overlays';
import { ImagePickType } from '@/models/ImagePickType';
import type { WeChatSharePort } from '@/platform/wechat/port';
import { WebWeChat } from '@/platform/wechat/web';
import { NativeBridgeApi } from '@/platform/native-bridge/NativeBridgeApi';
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

/** Before the user service exists: no avatar file, and the default picture of a user of unknown gender. */
const NO_USER_AVATAR: AvatarSource = { avatarPath: '', defaultAvatar: 'assets/images/female.png' };

let bridge: NativeBridgeApi | null = null;
const noWeChat = new WebWeChat();

/** The kit's services: the container key the app registers its own under, and the defaults. */
export class KitServices {
  /** The back: closes whatever is on top of the navigation stack (page, dialog or sheet) once its back guards let it go. */
  goBack(): void {
    void navigation.maybePop();
  }

  /** The app's short success toast. */
  showToast(message: string): void {
    showToast(message);
  }

  /** The service that knows the current user's avatar; looked up once per avatar view. */
  avatarSource(): AvatarSource {
    return NO_USER_AVATAR;
  }

  /** Opens the sleep calendar page ("/sleep-calendar"). */
  goToSleepCalendar(): void {
    // Until the app wires its routes there is no page to open.
    showToast('睡眠日历暂不可用');
  }

  /** The app's short error toast (white on red). */
  showErrorToast(message: string): void {
    ToastUtil.showErrorToast(message);
  }

  /** App path of the folder that holds the record photos ("/support/pictures"), created when missing. */
  pictureStoragePath(): Promise<string> {
    return PathUtil.getPictureStoragePath();
  }

  /**
   * Fetches the photo stored under an object-storage key into the file at `destPath` (an app path);
   * true when the file was written. May reject.
   */
  async fetchPicture(_privateKey: string, _destPath: string): Promise<boolean> {
    // Until the server client is wired there is nothing to fetch from.
    return false;
  }

  /** The WeChat share service; looked up once per share sheet. */
  weChat(): WeChatSharePort {
    return noWeChat;
  }

  /** Saves PNG bytes in the phone's gallery; true when saved. Rejects when the host cannot be reached. */
  saveImageToGallery(png: Uint8Array): Promise<boolean> {
    return (bridge ??= new NativeBridgeApi()).saveImageToGallery(png);
  }

  /** The app's notice before it uses the gallery; true when the user agrees or agreed before. */
  async askGalleryPermission(): Promise<boolean> {
    // The image helper, and the dialog it shows, load with the first ask.
    const { ImageUtil } = await import('@/components/pictures/ImageUtil');
    return (await ImageUtil.showPermissionDialog(ImagePickType.gallery)) === true;
  }
}

const defaults = new KitServices();

/** The app's registered kit services, or the defaults. */
export function kitServices(): KitServices {
  return container.isRegistered(KitServices) ? container.find(KitServices) : defaults;
}
