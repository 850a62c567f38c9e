import { JsonReader, type JsonMap } from './json';
import { boolColumn, RowReader, type RecordRow } from './row';

export interface DrinkTypeFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  url: string;
  name: string;
  highlightUrl: string;
}

/** One kind of drink offered on the drink page. Only decoded (from the server or the default list). */
export class DrinkType implements DrinkTypeFields {
  uuid: string;
  version: number;
  isDeleted: boolean;
  isSynced: boolean;
  /** Address of the icon image. */
  url: string;
  name: string;
  /** Address of the highlight icon image. */
  highlightUrl: string;

  constructor(f: DrinkTypeFields) {
    this.uuid = f.uuid;
    this.version = f.version;
    this.isDeleted = f.isDeleted;
    this.isSynced = f.isSynced;
    this.url = f.url;
    this.name = f.name;
    this.highlightUrl = f.highlightUrl;
  }

  /** Every key is required. */
  static fromJson(json: JsonMap): DrinkType {
    return JsonReader.decode(
      'DrinkType',
      json,
      (r) =>
        new DrinkType({
          uuid: r.text('uuid'),
          version: r.int('version'),
          isDeleted: r.bool('isDeleted'),
          isSynced: r.bool('isSynced'),
          url: r.text('url'),
          name: r.text('name'),
          highlightUrl: r.text('highlightUrl'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      version: this.version,
      isDeleted: this.isDeleted,
      isSynced: this.isSynced,
      url: this.url,
      name: this.name,
      highlightUrl: this.highlightUrl,
    };
  }

  static fromDbData(row: Readonly<Record<string, unknown>>): DrinkType {
    const r = new RowReader(row, 'DrinkType');
    return new DrinkType({
      uuid: r.text('uuid'),
      version: r.number('version'),
      isDeleted: r.flag('isDeleted'),
      isSynced: r.flag('isSynced'),
      url: r.text('url'),
      name: r.text('name'),
      highlightUrl: r.text('highlightUrl'),
    });
  }

  toDbData(): RecordRow {
    return {
      uuid: this.uuid,
      version: this.version,
      url: this.url,
      name: this.name,
      isSynced: boolColumn(this.isSynced),
      isDeleted: boolColumn(this.isDeleted),
      highlightUrl: this.highlightUrl,
    };
  }
}
