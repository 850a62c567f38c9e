import { observable, runInAction } from 'mobx';
import { AppLogger } from '@/utils/AppLogger';
import { byListFields } from '@/utils/storage/listOrder';
import type { OrderTerm } from '@/utils/storage/sql';

export interface Listable {
  uuid: string;
  isDeleted: boolean;
}

/** How `place` treats the record written. */
export interface PlaceOptions<T> {
  /** A load is under way: its result, read before the write, would replace the list. */
  loading?: boolean;
  /** The write overwrote a stored row, which keeps its row number. */
  updatedInPlace?: boolean;
  /** Whether a full load holds the record (it is not deleted in any case); all do when absent. */
  belongs?: (stored: T) => boolean;
  /** Runs in the same action, with the record replaced and the one put in. */
  alongside?: (replaced: T | null, placed: T | null) => void;
}

const TAG = 'PlacedList';

/**
 * A list of one kind, shown in `records` in the order of a full load, into which a record its service
 * has just written is put in place without reading the others again (`place`). The list changes only
 * through these methods.
 */
export class PlacedList<T extends Listable> {
  /** The list shown: not deleted, in the order of a full load. */
  readonly records = observable.array<T>([], { deep: false });
  /** The records of `records` by uuid. */
  private listed = new Map<string, T>();
  private readonly compare: (a: T, b: T) => number;

  constructor(order: readonly OrderTerm[]) {
    this.compare = byListFields(order);
  }

  /** The record with that uuid is listed. */
  has(uuid: string): boolean {
    return this.listed.has(uuid);
  }

  /** Shows a loaded list. */
  show(list: T[]): void {
    runInAction(() => this.records.replace(list));
    this.listed = new Map(list.map((r) => [r.uuid, r]));
  }

  /** Takes the record with its uuid out of the list (the object listed, or an edited copy of it). */
  remove(record: T): void {
    const listed = this.listed.get(record.uuid) ?? record;
    runInAction(() => this.records.remove(listed));
    this.listed.delete(record.uuid);
    this.forget(record.uuid);
  }

  clear(): void {
    runInAction(() => this.records.clear());
    this.listed = new Map();
  }

  /** A record changed in the store; a list that holds more than `records` drops it. */
  protected forget(_uuid: string): void {}

  /**
   * Puts a record just written into the list as the store reads it back (`readBack`), where a full
   * load puts it: it replaces the record with its uuid, or leaves the list when a full load would not
   * hold it. A row that an insert wrote comes first among the records of its moment; a row updated in
   * place keeps its row number, which the list does not know.
   *
   * False when the caller has to reload instead: a load is under way, the record cannot be read back,
   * or it was updated in place among records of its moment (it is then out of the list until the reload).
   */
  place(readBack: () => T, options: PlaceOptions<T> = {}): boolean {
    if (options.loading) return false;
    let stored: T;
    try {
      stored = readBack();
    } catch (error) {
      AppLogger.e(TAG, '写入的记录无法读回，重新加载', { error });
      return false;
    }
    const list = this.records;
    const replaced = this.listed.get(stored.uuid) ?? null;
    const listed = !stored.isDeleted && (options.belongs?.(stored) ?? true);
    return runInAction(() => {
      this.forget(stored.uuid);
      if (replaced) {
        const at = list.indexOf(replaced);
        if (at >= 0) list.splice(at, 1);
        this.listed.delete(stored.uuid);
      }
      if (listed) {
        const at = this.firstNotBefore(stored);
        if (options.updatedInPlace && at < list.length && this.compare(list[at]!, stored) === 0) return false;
        list.splice(at, 0, stored);
        this.listed.set(stored.uuid, stored);
      }
      options.alongside?.(replaced, listed ? stored : null);
      return true;
    });
  }

  /** The index of the first listed record that does not come before `record`; all before it come first. */
  private firstNotBefore(record: T): number {
    const list = this.records;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.compare(list[mid]!, record) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
