import { observable, runInAction } from 'mobx';
import { AppLogger } from '@/utils/AppLogger';
import { byListFields } from '@/utils/storage/listOrder';
import type { RecordStamp } from '@/utils/storage/recordStamps';
import type { OrderTerm } from '@/utils/storage/sql';

/** Where a kind's list and its change stamps come from. */
export interface StampedSource<T> {
  /** The stamps of the user's full list, in its order. */
  stamps(userUuid: string): Promise<RecordStamp[]>;
  /** The user's full list, as the store loads it. */
  loadAll(userUuid: string): Promise<T[]>;
  /** One record with its lines and photos; null when it is gone. */
  loadOne(uuid: string): Promise<T | null>;
  /** The order of the full list. */
  order: readonly OrderTerm[];
}

interface Owned {
  uuid: string;
  userUuid: string;
  isDeleted: boolean;
}

const TAG = 'StampedList';

/** Above this many changed records, loading the whole list is cheaper than one record at a time. */
const FEW = 32;

/**
 * A user's list of one kind, shown in `records`, that reloads only what changed: it keeps each record
 * with the stamp it was loaded under, reads the stamps of the stored list, keeps the records whose
 * stamp is unchanged and loads the others. The result holds the same records, in the same order, as a
 * full load. A record its service has just written is put in place without a load (`placeWritten`).
 * The list changes only through these methods.
 */
export class StampedList<T extends Owned> {
  /** The list shown: not deleted, in the order of a full load. */
  readonly records = observable.array<T>([], { deep: false });
  /** The records of `records` by uuid. */
  private listed = new Map<string, T>();
  private owner: string | null = null;
  private held = new Map<string, { stamp: string; record: T }>();
  private readonly compare: (a: T, b: T) => number;

  constructor(private readonly source: StampedSource<T>) {
    this.compare = byListFields(source.order);
  }

  async load(userUuid: string): Promise<T[]> {
    // The stamps are read first: a record changed after that read is loaded newer than its stamp says,
    // so the next load sees the stamp move and loads it again.
    const stamps = await this.source.stamps(userUuid);
    const known = this.owner === userUuid ? this.held : new Map<string, { stamp: string; record: T }>();
    const changed = stamps.filter((s) => known.get(s.uuid)?.stamp !== s.stamp);
    const fresh = new Map<string, T>();
    if (changed.length > FEW) {
      for (const r of await this.source.loadAll(userUuid)) fresh.set(r.uuid, r);
    } else {
      for (const { uuid } of changed) {
        const r = await this.source.loadOne(uuid);
        if (r && r.userUuid === userUuid && !r.isDeleted) fresh.set(uuid, r);
      }
    }
    const next = new Map<string, { stamp: string; record: T }>();
    const list: T[] = [];
    for (const { uuid, stamp } of stamps) {
      const kept = known.get(uuid);
      const record = kept?.stamp === stamp ? kept.record : fresh.get(uuid);
      // Gone between the two reads.
      if (!record) continue;
      next.set(uuid, { stamp, record });
      list.push(record);
    }
    this.owner = userUuid;
    this.held = next;
    return list;
  }

  /** Shows a loaded list. */
  show(list: T[]): void {
    runInAction(() => this.records.replace(list));
    this.listed = new Map(list.map((r) => [r.uuid, r]));
  }

  /**
   * Takes the record with its uuid out of the list (the object listed, or an edited copy of it); the
   * next load reads it again (a caller has changed the object).
   */
  remove(record: T): void {
    const listed = this.listed.get(record.uuid) ?? record;
    runInAction(() => this.records.remove(listed));
    this.listed.delete(record.uuid);
    this.held.delete(record.uuid);
  }

  /** Empties the list and drops what is held; the next load reads the whole list. */
  clear(): void {
    runInAction(() => this.records.clear());
    this.listed = new Map();
    this.owner = null;
    this.held = new Map();
  }

  /**
   * Puts a record just written into the list as the store reads it back (`readBack`), where a full
   * load puts it: it replaces the record with its uuid, or leaves the list when a full load would not
   * hold it. A row that an insert wrote comes first among the records of its moment; a row updated in
   * place keeps its row number, which the list does not know. The next load reads the record again.
   * `alongside` runs in the same action, with the record replaced and the one put in.
   *
   * False when the caller has to reload instead: a load is under way (its result, read before the
   * write, would replace the list), the record cannot be read back, or it was updated in place among
   * records of its moment (it is then out of the list until the reload).
   */
  placeWritten(
    readBack: () => T,
    userUuid: string,
    options: { loading?: boolean; updatedInPlace?: boolean; alongside?: (replaced: T | null, placed: T | null) => void } = {},
  ): boolean {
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
    const listed = stored.userUuid === userUuid && !stored.isDeleted;
    return runInAction(() => {
      this.held.delete(stored.uuid);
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
