import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Api } from '@/api/Api';
import type { Picture } from '@/models/Picture';
import { AppLogger } from '@/utils/AppLogger';
import { PathUtil } from '@/utils/PathUtil';
import { discardUnstoredPhotos, pickRecordPhotos, type PhotoPickDeps } from './photoPicking';

/**
 * The photos of a record being edited: those of the stored record last loaded and those picked on the
 * recording pages, the picture folder they are shown from, and their web addresses.
 */
export class RecordPhotos {
  readonly pictureList: IObservableArray<Picture> = observable.array<Picture>([], { deep: false });
  /** The picture folder; empty until known. */
  picturePath = '';
  /** Counts the web addresses filled into photos, which are plain objects: the tiles redraw on it. */
  photoRevision = 0;
  /** Photos that came with the stored record last loaded, as opposed to those picked here. */
  private loaded = new Set<Picture>();
  /** Every photo copied into the picture folder here, shown or not any more. */
  private readonly copied: Picture[] = [];

  constructor(
    private readonly tag: string,
    private readonly isClosed: () => boolean,
    private readonly deps?: PhotoPickDeps,
  ) {
    makeObservable(this, { picturePath: observable, photoRevision: observable });
  }

  async getPath(): Promise<void> {
    try {
      const path = await PathUtil.getPictureStoragePath();
      runInAction(() => (this.picturePath = path));
    } catch (error) {
      AppLogger.e(this.tag, '图片目录获取失败', { error });
    }
  }

  /**
   * The photos of the stored record just loaded, or none for a new record. Photos picked on these pages
   * stay; those of the record loaded before belong to that record and go.
   */
  showRecord(pictures: readonly Picture[] | null): void {
    const picked = this.pictureList.filter((p) => !this.loaded.has(p));
    this.loaded = new Set(pictures ?? []);
    runInAction(() => this.pictureList.replace([...(pictures ?? []), ...picked]));
    if (pictures !== null) void this.fillPublicUrls(pictures);
  }

  /** Web addresses for the uploaded photos that are neither on the device nor addressed yet, one at a time. */
  private async fillPublicUrls(pictures: readonly Picture[]): Promise<void> {
    for (const picture of pictures) {
      if (picture.localFilePath || picture.publicUrl || !picture.privateKey) continue;
      try {
        const url = await Api.getPublicUrl(picture.privateKey);
        runInAction(() => {
          picture.publicUrl = url;
          this.photoRevision++;
        });
      } catch (error) {
        AppLogger.e(this.tag, '图片地址获取失败', { error });
      }
    }
  }

  /** Picks photos for the record `ownerUuid` and appends those that fit. Copies made after the pages closed go at once. */
  async add(ownerUuid: string): Promise<void> {
    const pictures = await pickRecordPhotos(ownerUuid, this.pictureList.length, this.deps);
    if (this.isClosed()) {
      await discardUnstoredPhotos(pictures, this.deps);
      return;
    }
    this.copied.push(...pictures);
    if (pictures.length > 0) runInAction(() => this.pictureList.push(...pictures));
  }

  /**
   * The pages closed: once `saving` (the save under way, if any) has settled, the copies made here that
   * no stored photo row names are deleted. The stored record's own photos are never touched.
   */
  async discardUnsaved(saving: Promise<unknown>): Promise<void> {
    await saving.catch(() => undefined);
    await discardUnstoredPhotos(this.copied, this.deps);
  }

  /** The photos to store with the record `uuid`: every photo shown belongs to it now, whichever record it was picked for. */
  ownedBy(uuid: string): Picture[] {
    for (const picture of this.pictureList) picture.dataUuid = uuid;
    return [...this.pictureList];
  }
}
