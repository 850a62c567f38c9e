import type { BaseResponse } from '@/api/responses/BaseResponse';
import type { SyncRun } from './syncRun';

/** What a run needs of every synchronised record. */
export interface SyncedRecord {
  uuid: string;
  version: number;
}

/** The sending half of a kind. */
export interface SendSteps<T extends SyncedRecord> {
  /** The user's rows with `isSynced` 0, deleted ones included, without photos or lines. */
  unsent(userUuid: string): Promise<T[]>;
  /** Uploads photos and fills in photos and lines before the send. */
  prepare?(list: T[], run: SyncRun): Promise<void>;
  post(list: readonly T[]): Promise<BaseResponse>;
  /** Marks the sent records synchronised (only those still as sent). */
  mark(list: readonly T[]): Promise<boolean>;
}

/** One record kind of the sync: its store operations, its endpoints and the service it reloads. */
export interface SyncKind<T extends SyncedRecord> {
  /** The highest `version` of the user's rows of the kind, 0 when none. */
  localVersion(userUuid: string): Promise<number>;
  checkVersion(local: number): Promise<number>;
  /** The server's whole list, stamped as the user's and synchronised. */
  download(): Promise<T[]>;
  /**
   * Takes over the remote records in list order, each one only when no row of it is stored or the
   * stored one is older (an unsent local change included), in one transaction with the lookup of the
   * stored versions: a local save since is kept, and a failure writes none of them. The flags say
   * which were written. The transaction is handed to the database at once, before any wait (see
   * `SyncRun.write`).
   */
  merge(userUuid: string, records: readonly T[]): Promise<boolean[]>;
  /** Weight, diet, exercise and body dimension: synchronised rows the server no longer lists are removed. */
  removal?: {
    /** The user's rows with `isSynced` 1, deleted ones included. */
    synced(userUuid: string): Promise<T[]>;
    /** Removes the row only while it is still synchronised at the version read; true when removed. */
    remove(read: T): Promise<boolean>;
  };
  /** The record service's reload after a download. */
  reload(): Promise<void>;
  /** Reload only when the merge wrote a record (the calorie budget). */
  reloadOnlyWhenWritten?: boolean;
  /** Absent for the drink types, which are never sent. */
  send?: SendSteps<T>;
}
