import type { RecordStamp } from '@/utils/storage/recordStamps';
import type { OrderTerm } from '@/utils/storage/sql';
import { PlacedList, type Listable, type PlaceOptions } from './placedList';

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

interface Owned extends Listable {
  userUuid: string;
}

/** Above this many changed records, loading the whole list is cheaper than one record at a time. */
const FEW = 32;

/**
 * A user's list of one kind, shown in `records`, that reloads only what changed: it keeps each record
 * with the stamp it was loaded under, reads the stamps of the stored list, keeps the records whose
 * stamp is unchanged and loads the others. The result holds the same records, in the same order, as a
 * full load. A record its service has just written is put in place without a load (`placeWritten`).
 */
export class StampedList<T extends Owned> extends PlacedList<T> {
  private owner: string | null = null;
  private held = new Map<string, { stamp: string; record: T }>();

  constructor(private readonly source: StampedSource<T>) {
    super(source.order);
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

  /** Empties the list and drops what is held; the next load reads the whole list. */
  override clear(): void {
    super.clear();
    this.owner = null;
    this.held = new Map();
  }

  /** The next load reads the record again. */
  protected override forget(uuid: string): void {
    this.held.delete(uuid);
  }

  /** `place` for a record of `userUuid`'s list (see there); the next load reads it again. */
  placeWritten(
    readBack: () => T,
    userUuid: string,
    options: Omit<PlaceOptions<T>, 'belongs'> = {},
  ): boolean {
    return this.place(readBack, { ...options, belongs: (stored) => stored.userUuid === userUuid });
  }
}
