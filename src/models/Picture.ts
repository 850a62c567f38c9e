import type { JsonMap } from './json';
import { notStored, stored, storedCodec, StoredRecord, strictFlag, type StoredFields } from './storedRecord';
import { UUIDUtil } from '@/utils/UUIDUtil';

const CODEC = storedCodec('Picture', {
  uuid: stored.text(),
  /** Path relative to the app's picture folder ("/" + uuid + "." + extension); null when known only from the server. */
  localFilePath: stored.optText(),
  /** Object-storage key, null until uploaded. */
  privateKey: stored.optText(),
  /** Public address, filled from `privateKey` when shown; never stored in the table. */
  publicUrl: notStored(stored.optText(), () => null),
  md5: stored.optText(),
  width: stored.optInt(),
  height: stored.optInt(),
  /** In the row, true only for 1. */
  isSynced: strictFlag(stored.bool()),
  isDeleted: strictFlag(stored.bool()),
  /** `uuid` of the owning weight, meal or exercise record. */
  dataUuid: stored.text(),
  userUuid: stored.text(),
});

export type PictureFields = StoredFields<typeof CODEC>;

/** A photo attached to a weight, meal or exercise record. */
export class Picture extends StoredRecord(CODEC) {
  static create(args: { dataUuid: string; localFilePath: string; userUuid: string; privateKey?: string | null }): Picture {
    return new Picture({
      uuid: UUIDUtil.generateUUID(),
      localFilePath: args.localFilePath,
      privateKey: args.privateKey ?? null,
      publicUrl: null,
      md5: null,
      width: null,
      height: null,
      isSynced: false,
      isDeleted: false,
      dataUuid: args.dataUuid,
      userUuid: args.userUuid,
    });
  }

  static fromJson(json: JsonMap): Picture {
    return new Picture(CODEC.readJson(json));
  }

  /** Reads a `Picture` row; the flags are true only for 1, and `publicUrl` is never stored. */
  static fromDbData(row: Readonly<Record<string, unknown>>): Picture {
    return new Picture(CODEC.readRow(row));
  }

  /** The same photo in a second object, `uuid` and `localFilePath` included. */
  clone(): Picture {
    return new Picture(this);
  }
}
