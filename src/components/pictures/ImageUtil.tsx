import { MhDialog } from '@/components/dialogs/MhDialog';
import { showActionSheet } from '@/framework/overlays';
import { ImagePickType, imagePickTypeToString } from '@/models/ImagePickType';
import { camera, type PickedImage } from '@/platform/camera';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';

const TAG = 'ImageUtil';

const CAMERA_QUALITY = 90;
const GALLERY_QUALITY = 80;

interface Consent {
  agreed(): boolean;
  agree(): void;
  text: string;
}

const CONSENTS: Record<ImagePickType, Consent> = {
  gallery: {
    agreed: () => StorageUtil.getAgreeGalleryPermission(),
    agree: () => StorageUtil.saveAgreeGalleryPermission(),
    text: '允许访问你的相册使用你的照片，用以设置头像或添加照片记录。',
  },
  camera: {
    agreed: () => StorageUtil.getAgreeCameraPermission(),
    agree: () => StorageUtil.saveAgreeCameraPermission(),
    text: '允许访问你的相机，用以设置头像或添加照片记录。',
  },
};

/**
 * The app's own notice before it opens the camera or the album (the system's permission prompt comes
 * after it, from the picker). True at once once agreed; otherwise true for "同意", false for "取消", and
 * null when the dialog is closed another way.
 */
async function showPermissionDialog(type: ImagePickType): Promise<boolean | null> {
  const consent = CONSENTS[type];
  if (consent.agreed()) return true;
  const answer = await MhDialog.show(<div style={{ textAlign: 'center', padding: '0 16px' }}>{consent.text}</div>, '权限申请', {
    confirmText: '同意',
    cancelText: '取消',
    onConfirm: (close) => {
      consent.agree();
      close(true);
    },
  });
  return answer ?? null;
}

/** Asks where the image comes from; null when the sheet is cancelled. */
async function showImagePickTypeSheet(): Promise<ImagePickType | null> {
  const type = await showActionSheet(
    [
      { text: '相册', value: ImagePickType.gallery },
      { text: '相机', value: ImagePickType.camera },
    ],
    '取消',
  );
  return type ?? null;
}

/** A photo from the rear camera; null without consent or when the camera is closed. Picker errors reach the caller. */
async function pickImageFromCamera(): Promise<PickedImage | null> {
  if ((await showPermissionDialog(ImagePickType.camera)) !== true) return null;
  return camera().takePhoto({ quality: CAMERA_QUALITY, direction: 'rear' });
}

/** One image from the album; null without consent or when nothing is chosen. Picker errors reach the caller. */
async function pickImageFromGallery(): Promise<PickedImage | null> {
  if ((await showPermissionDialog(ImagePickType.gallery)) !== true) return null;
  return camera().pickImage({ quality: GALLERY_QUALITY });
}

/** Any number of album images; null without consent. Picker errors reach the caller. */
async function pickMultiImagesFromGallery(): Promise<PickedImage[] | null> {
  if ((await showPermissionDialog(ImagePickType.gallery)) !== true) return null;
  return camera().pickImages({ quality: GALLERY_QUALITY });
}

/** Runs a pick; a failure is logged and gives null. */
async function orNull<T>(what: string, pick: () => Promise<T | null>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    AppLogger.e(TAG, `${what}失败`, { error });
    return null;
  }
}

/** The source sheet, then one image from the album or the camera; null when cancelled or failed. */
function pickImage(): Promise<PickedImage | null> {
  return orNull('选择图片', async () => {
    const type = await showImagePickTypeSheet();
    if (type === null) return null;
    AppLogger.d(TAG, `选择图片: ${imagePickTypeToString(type)}`);
    return type === ImagePickType.gallery ? pickImageFromGallery() : pickImageFromCamera();
  });
}

/**
 * The source sheet, then album images or one camera photo (empty when no photo came); null when the
 * sheet is cancelled, the album is not agreed to, or the pick failed.
 */
function pickImageList(): Promise<PickedImage[] | null> {
  return orNull('选择图片', async () => {
    const type = await showImagePickTypeSheet();
    if (type === null) return null;
    AppLogger.d(TAG, `选择图片: ${imagePickTypeToString(type)}`);
    if (type === ImagePickType.gallery) return pickMultiImagesFromGallery();
    const photo = await pickImageFromCamera();
    return photo ? [photo] : [];
  });
}

/** Choosing between camera and album, the consent before either, and the picked images. */
export const ImageUtil = {
  showPermissionDialog,
  showImagePickTypeSheet,
  pickImageFromCamera,
  pickImageFromGallery,
  pickMultiImagesFromGallery,
  pickImage,
  pickImageList,
};
