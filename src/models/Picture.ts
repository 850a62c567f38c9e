import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';

export interface PictureFields {
  uuid: string;
  localFilePath: string | null;
  privateKey: string | null;
  publicUrl: string | null;
  md5: string | null;
  width: number | null;
  height: number | null;
  isSynced: boolean;
  isDeleted: boolean;
  dataUuid: string;
  userUuid: string;
}

/** A photo attached to a weight, meal or exercise record. */
export class Picture implements PictureFields {
  uuid: string;
  /** Path relative to the app's picture folder ("/" + uuid + "." + extension); null when known only from the server. */
  localFilePath: string | null;
  /** Object-storage key, null until uploaded. */
  privateKey: string | null;
  /** Public address, filled from `privateKey` when shown; never stored in the table. */
  publicUrl: string | null;
  md5: string | null;
  width: number | null;
  height: number | null;
  isSynced: boolean;
  isDeleted: boolean;
  /** `uuid` of the owning weight, meal or exercise record. */
  dataUuid: string;
  userUuid: string;

  constructor(f: PictureFields) {
    this.uuid = f.uuid;
    this.localFilePath = f.localFilePath;
    this.privateKey = f.privateKey;
    this.publicUrl = f.publicUrl;
    this.md5 = f.md5;
    this.width = f.width;
    this.height = f.height;
    this.isSynced = f.isSynced;
    this.isDeleted = f.isDeleted;
    this.dataUuid = f.dataUuid;
    this.userUuid = f.userUuid;
  }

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
    return JsonReader.decode(
      'Picture',
      json,
      (r) =>
        new Picture({
          uuid: r.text('uuid'),
          localFilePath: r.optText('localFilePath'),
          privateKey: r.optText('privateKey'),
          publicUrl: r.optText('publicUrl'),
          md5: r.optText('md5'),
          width: r.optInt('width'),
          height: r.optInt('height'),
          isSynced: r.bool('isSynced'),
          isDeleted: r.bool('isDeleted'),
          dataUuid: r.text('dataUuid'),
          userUuid: r.text('userUuid'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      localFilePath: this.localFilePath,
      privateKey: this.privateKey,
      publicUrl: this.publicUrl,
      md5: this.md5,
      width: this.width,
      height: this.height,
      isSynced: this.isSynced,
      isDeleted: this.isDeleted,
      dataUuid: this.dataUuid,
      userUuid: this.userUuid,
    };
  }

  /** Reads a `Picture` row; the flags are true only for 1, and `publicUrl` is never stored. */
  static fromDbData(row: Readonly<Record<string, unknown>>): Picture {
    const r = new RowReader(row, 'Picture');
    return new Picture({
      uuid: r.text('uuid'),
      localFilePath: r.optText('localFilePath'),
      privateKey: r.optText('privateKey'),
      publicUrl: null,
      md5: r.optText('md5'),
      width: r.optNumber('width'),
      height: r.optNumber('height'),
      isSynced: r.strictFlag('isSynced'),
      isDeleted: r.strictFlag('isDeleted'),
      dataUuid: r.text('dataUuid'),
      userUuid: r.text('userUuid'),
    });
  }

  /** The row the store writes for this photo (without `publicUrl`). */
  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      localFilePath: this.localFilePath,
      privateKey: this.privateKey,
      md5: this.md5,
      width: this.width,
      height: this.height,
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      dataUuid: this.dataUuid,
      userUuid: this.userUuid,
    };
  }

  /** The same photo in a second object, `uuid` and `localFilePath` included. */
  clone(): Picture {
    return new Picture(this);
  }
}
