import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { Picture } from '@/models/Picture';
import type { PickedImage } from '@/platform/camera';
import { fileSystem, joinPath } from '@/platform/files';
import { FileUtil } from '@/utils/FileUtil';
import { AppLogger } from '@/utils/AppLogger';
import { PathUtil, photoFilePath } from '@/utils/PathUtil';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { AuthService } from './AuthService';

const TAG = 'RecordService';

/** Copies the photos picked for a weight, meal or exercise record into the app's picture folder. */
export class RecordService extends Service {
  static get to(): RecordService {
    return container.find(RecordService);
  }

  /**
   * One new `Picture` of the current user per picked file, in the given order, each pointing at its
   * copy "/" + random uuid + "." + the source's extension when it is a plain one, else "jpg"
   * (`FileUtil.photoExtension`). A failing read or write rejects; copies made before it stay in the folder.
   */
  async savePictureList(dataUuid: string, files: readonly PickedImage[]): Promise<Picture[]> {
    const pictures: Picture[] = [];
    for (const file of files) {
      const folder = await PathUtil.getPictureStoragePath();
      const fileName = `${UUIDUtil.generateUUID()}.${FileUtil.photoExtension(file.path)}`;
      await fileSystem().writeBytes(joinPath(folder, fileName), await file.readBytes());
      pictures.push(Picture.create({ dataUuid, localFilePath: `/${fileName}`, userUuid: AuthService.to.userUuid }));
    }
    return pictures;
  }

  /** Deletes the copies of pictures whose record was not stored after all; never raises (a failure is logged). */
  async discardPictures(pictures: readonly Picture[]): Promise<void> {
    if (pictures.length === 0) return;
    try {
      const folder = await PathUtil.getPictureStoragePath();
      for (const picture of pictures) {
        const path = photoFilePath(folder, picture.localFilePath);
        if (path !== null) await fileSystem().delete(path);
      }
    } catch (error) {
      AppLogger.w(TAG, `照片副本删除失败: ${String(error)}`);
    }
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('RecordService', RecordService, () => new RecordService());
