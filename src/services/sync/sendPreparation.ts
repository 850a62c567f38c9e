// Before weight, diet and exercise records are sent: each photo without an object key is uploaded
// and keeps its key, the record goes out with its keyed photos only, and meals and workouts carry
// their food or sport lines. A photo that cannot be uploaded (its file is missing, or its path would
// leave the picture folder) is logged and stays out of this send; the other photos and records go on.
import { Api } from '@/api/Api';
import type { Picture } from '@/models/Picture';
import { fileSystem } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';
import { PathUtil, photoFilePath, pictureLocalPath } from '@/utils/PathUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { SYNC_TAG } from './syncLog';
import type { SyncRun } from './syncRun';

export interface PhotoOwner {
  uuid: string;
  version: number;
  isDeleted: boolean;
  pictureList: Picture[];
}

export interface PhotoOptions<T> {
  /** Logs each photo at debug level (weight). */
  logPictures?: boolean;
  /** Fills in the record's child lines, deleted or not. */
  lines?: (record: T) => Promise<void>;
}

const hasText = (value: string | null): value is string => value !== null && value !== '';

/** The file to upload for the photo, or null (logged) when there is none to upload. */
async function uploadablePath(folder: string, picture: Picture): Promise<string | null> {
  const path = photoFilePath(folder, picture.localFilePath);
  if (path === null) {
    AppLogger.w(SYNC_TAG, `图片路径不在图片文件夹内，不上传: ${picture.uuid}`);
    return null;
  }
  if (!(await fileSystem().exists(path))) {
    AppLogger.w(SYNC_TAG, `图片文件不存在，本次不上传: ${picture.uuid}`);
    return null;
  }
  return path;
}

/**
 * The record's photos with an object key, uploading those that have only a file; the new keys are
 * stored.
 */
async function keyedPhotos(pictures: readonly Picture[], folder: string, run: SyncRun, logPictures: boolean): Promise<Picture[]> {
  const uploaded: Picture[] = [];
  for (const picture of pictures) {
    if (logPictures) AppLogger.d(SYNC_TAG, 'picture', { extra: picture.toJson() });
    if (hasText(picture.privateKey) || !hasText(picture.localFilePath)) continue;
    const path = await uploadablePath(folder, picture);
    if (path === null) continue;
    picture.privateKey = await run.checked(Api.uploadToOSS(path, picture.uuid));
    if (hasText(picture.privateKey)) uploaded.push(picture);
  }
  if (uploaded.length > 0) await run.checked(StorageUtil.updatePictures(uploaded));
  return pictures.filter((p) => hasText(p.privateKey));
}

/** Prepares the records, in order, one upload at a time; the photos of the whole list are read at once. */
export async function preparePhotos<T extends PhotoOwner>(list: readonly T[], run: SyncRun, options: PhotoOptions<T> = {}): Promise<void> {
  const folder = await run.checked(PathUtil.getPictureStoragePath());
  const photos = await run.checked(StorageUtil.getPictureListsOf(list.filter((r) => !r.isDeleted).map((r) => r.uuid)));
  for (const record of list) {
    if (!record.isDeleted) record.pictureList = await keyedPhotos(photos.get(record.uuid) ?? [], folder, run, options.logPictures ?? false);
    if (options.lines) await options.lines(record);
  }
}

/** A server record's photo paths, taken as paths below the picture folder; one that would leave it is dropped. */
export function normalisePhotoPaths(record: { pictureList: Picture[] }): void {
  for (const picture of record.pictureList) {
    if (!hasText(picture.localFilePath)) continue;
    const below = pictureLocalPath(picture.localFilePath);
    if (below === null) AppLogger.w(SYNC_TAG, `服务器图片路径不在图片文件夹内，已忽略: ${picture.uuid}`);
    picture.localFilePath = below;
  }
}
