import type { Picture } from '@/models/Picture';
import type { PickedImage } from '@/platform/camera';
import { RecordService } from '@/services/RecordService';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { ImageUtil } from '@/components/pictures/ImageUtil';

const TAG = 'RecordPhotos';

/** Most photos of one record. */
export const MAX_RECORD_PHOTOS = 8;

/** The picked files that still fit beside the photos held, in picked order. */
export function photosThatFit<T>(held: number, picked: readonly T[]): T[] {
  return picked.slice(0, Math.max(0, MAX_RECORD_PHOTOS - held));
}

export interface PhotoPickDeps {
  pick: () => Promise<PickedImage[] | null>;
  /** Copies the files into the picture folder as photos of `ownerUuid`. */
  save: (ownerUuid: string, files: readonly PickedImage[]) => Promise<Picture[]>;
  /** Deletes the copies among the photos that no stored photo row names; never raises. */
  discardUnstored: (pictures: readonly Picture[]) => Promise<void>;
}

/** How the app picks, copies and discards photos. */
export const appDeps: PhotoPickDeps = {
  pick: () => ImageUtil.pickImageList(),
  save: (ownerUuid, files) => RecordService.to.savePictureList(ownerUuid, files),
  discardUnstored: (pictures) => StorageUtil.removeUnlistedPhotoCopies(pictures.map((p) => p.localFilePath)),
};


/**
 * Lets the user pick photos for the record `ownerUuid` that already holds `held` photos; the ones that
 * fit are copied into the picture folder. Empty when nothing was picked, nothing fits or the copy failed.
 */
export async function pickRecordPhotos(ownerUuid: string, held: number, deps: Pick<PhotoPickDeps, 'pick' | 'save'> = appDeps): Promise<Picture[]> {
  const picked = await deps.pick();
  if (!picked || picked.length === 0) return [];
  const files = photosThatFit(held, picked);
  if (files.length === 0) return [];
  try {
    return await deps.save(ownerUuid, files);
  } catch (error) {
    AppLogger.e(TAG, '保存图片失败', { error });
    return [];
  }
}

/** Deletes the copies among `pictures` that no stored photo row names; never raises. */
export function discardUnstoredPhotos(pictures: readonly Picture[], deps: Pick<PhotoPickDeps, 'discardUnstored'> = appDeps): Promise<void> {
  return pictures.length === 0 ? Promise.resolve() : deps.discardUnstored(pictures);
}
