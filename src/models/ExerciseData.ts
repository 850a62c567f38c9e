import { BaseData } from './BaseData';
import { ExerciseSport } from './ExerciseSport';
import { EXERCISE_TYPES, ExerciseType } from './ExerciseType';
import { JsonReader, recordItem, textItem, type JsonMap } from './json';
import { Picture } from './Picture';
import { boolColumn, joinTags, RowReader, type RecordRow } from './row';
import { UUIDUtil } from '@/utils/UUIDUtil';
import { DateUtil } from '@/utils/DateUtil';

export interface ExerciseDataFields {
  date: number;
  userUuid: string;
  uuid: string;
  version: number;
  type: ExerciseType;
  opinion: string;
  pictureList?: Picture[];
  tagList: string[];
  exerciseList?: ExerciseSport[];
  isComplementSignIn: boolean;
  isSynced: boolean;
  isDeleted: boolean;
  firstAddAt: number;
  modifiedAt: number;
  takeAt: number;
}

/** One workout of a day with its sport lines. */
export class ExerciseData extends BaseData {
  userUuid: string;
  uuid: string;
  version: number;
  type: ExerciseType;
  opinion: string;
  pictureList: Picture[];
  tagList: string[];
  exerciseList: ExerciseSport[];
  isComplementSignIn: boolean;
  isSynced: boolean;
  isDeleted: boolean;
  firstAddAt: number;
  modifiedAt: number;
  /** Epoch milliseconds of the workout. */
  takeAt: number;

  /** Every field; the sport lines and photos default to empty lists. */
  constructor(f: ExerciseDataFields) {
    super(f.date);
    this.userUuid = f.userUuid;
    this.uuid = f.uuid;
    this.version = f.version;
    this.type = f.type;
    this.opinion = f.opinion;
    this.pictureList = f.pictureList ?? [];
    this.tagList = f.tagList;
    this.exerciseList = f.exerciseList ?? [];
    this.isComplementSignIn = f.isComplementSignIn;
    this.isSynced = f.isSynced;
    this.isDeleted = f.isDeleted;
    this.firstAddAt = f.firstAddAt;
    this.modifiedAt = f.modifiedAt;
    this.takeAt = f.takeAt;
  }

  static create(): ExerciseData {
    const now = DateUtil.currentTimeMillis();
    return new ExerciseData({
      date: now,
      userUuid: '',
      uuid: UUIDUtil.generateUUID(),
      version: now,
      type: ExerciseType.morning,
      opinion: '',
      tagList: [],
      isComplementSignIn: false,
      isSynced: false,
      isDeleted: false,
      firstAddAt: now,
      modifiedAt: now,
      takeAt: now,
    });
  }

  static fromJson(json: JsonMap): ExerciseData {
    return JsonReader.decode(
      'ExerciseData',
      json,
      (r) =>
        new ExerciseData({
          date: r.int('date'),
          userUuid: r.text('userUuid'),
          uuid: r.text('uuid'),
          version: r.int('version'),
          type: r.enumeration('type', EXERCISE_TYPES),
          opinion: r.withDefault('opinion', textItem, ''),
          pictureList: r.listOrEmpty('pictureList', recordItem(Picture.fromJson)),
          tagList: r.listOrEmpty('tagList', textItem),
          exerciseList: r.listOrEmpty('exerciseList', recordItem(ExerciseSport.fromJson)),
          isComplementSignIn: r.flag('isComplementSignIn'),
          isSynced: r.flag('isSynced'),
          isDeleted: r.flag('isDeleted'),
          firstAddAt: r.int('firstAddAt'),
          modifiedAt: r.int('modifiedAt'),
          takeAt: r.int('takeAt'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      userUuid: this.userUuid,
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      opinion: this.opinion,
      pictureList: this.pictureList.map((p) => p.toJson()),
      tagList: [...this.tagList],
      exerciseList: this.exerciseList.map((s) => s.toJson()),
      isComplementSignIn: this.isComplementSignIn,
      isSynced: this.isSynced,
      isDeleted: this.isDeleted,
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      takeAt: this.takeAt,
    };
  }

  /** Reads an `ExerciseData` row; sport lines and photos are left empty for the store to fill. */
  static fromDbData(row: Readonly<Record<string, unknown>>): ExerciseData {
    const r = new RowReader(row, 'ExerciseData');
    return new ExerciseData({
      date: r.number('date'),
      userUuid: r.text('userUuid'),
      uuid: r.text('uuid'),
      version: r.number('version'),
      type: r.enumeration('type', EXERCISE_TYPES),
      opinion: r.textOr('opinion', ''),
      tagList: r.tags('tagList'),
      isComplementSignIn: r.flag('isComplementSignIn'),
      isSynced: r.flag('isSynced'),
      isDeleted: r.flag('isDeleted'),
      firstAddAt: r.number('firstAddAt'),
      modifiedAt: r.number('modifiedAt'),
      takeAt: r.number('takeAt'),
    });
  }

  /** The `ExerciseData` row; sport lines and photos go to their own tables. */
  toDbData(): RecordRow {
    return {
      userUuid: this.userUuid,
      uuid: this.uuid,
      version: this.version,
      type: this.type,
      opinion: this.opinion,
      tagList: joinTags(this.tagList),
      isComplementSignIn: boolColumn(this.isComplementSignIn),
      isDeleted: boolColumn(this.isDeleted),
      isSynced: boolColumn(this.isSynced),
      firstAddAt: this.firstAddAt,
      modifiedAt: this.modifiedAt,
      date: this.date,
      takeAt: this.takeAt,
    };
  }

  /** Overwrites every field with `source`'s; photos and sport lines are cloned, tags copied. */
  copy(source: ExerciseData): void {
    this.date = source.date;
    this.userUuid = source.userUuid;
    this.uuid = source.uuid;
    this.version = source.version;
    this.type = source.type;
    this.opinion = source.opinion;
    this.pictureList = source.pictureList.map((p) => p.clone());
    this.tagList = [...source.tagList];
    this.exerciseList = source.exerciseList.map((s) => s.clone());
    this.isComplementSignIn = source.isComplementSignIn;
    this.isSynced = source.isSynced;
    this.isDeleted = source.isDeleted;
    this.firstAddAt = source.firstAddAt;
    this.modifiedAt = source.modifiedAt;
    this.takeAt = source.takeAt;
  }

  /** The same workout in a second object with its own lists. */
  clone(): ExerciseData {
    const copy = ExerciseData.create();
    copy.copy(this);
    return copy;
  }

  /** Kilocalories burnt: the sum of the lines' `calorieResult`. */
  allCalorie(): number {
    return this.exerciseList.reduce((sum, s) => sum + s.calorieResult(), 0);
  }
}
