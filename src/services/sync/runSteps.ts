// The steps every kind's run is made of; each store or server call is awaited through the run's check.
import { AppLogger } from '@/utils/AppLogger';
import type { SendSteps, SyncKind, SyncedRecord } from './syncKind';
import { SYNC_TAG } from './syncLog';
import { UserChanged, type SyncRun } from './syncRun';

/** Compares the local version with the server's, logging both; true when they differ. */
export async function versionsDiffer<T extends SyncedRecord>(kind: SyncKind<T>, run: SyncRun): Promise<boolean> {
  const local = await run.checked(kind.localVersion(run.userUuid));
  const remote = await run.checked(kind.checkVersion(local));
  AppLogger.i(SYNC_TAG, `远程版本号: ${remote}`);
  if (remote === local) {
    AppLogger.i(SYNC_TAG, '本地版本号和远程版本号一致，不需要同步数据');
    return false;
  }
  AppLogger.i(SYNC_TAG, `本地版本号和远程版本号不一致，需要同步数据，本地版本号： ${local}`);
  return true;
}

/** Merges the remote records (see `SyncKind.merge`); the number written. */
export async function mergeAll<T extends SyncedRecord>(kind: SyncKind<T>, run: SyncRun, records: readonly T[]): Promise<number> {
  if (records.length === 0) return 0;
  const written = await run.write(() => kind.merge(run.userUuid, records));
  return written.filter(Boolean).length;
}

/**
 * Merges a kind's download in one transaction. When that fails it has written nothing; the records are
 * then merged one at a time, so those before the one that cannot be written stay, and its error is raised.
 */
export async function mergeDownload<T extends SyncedRecord>(kind: SyncKind<T>, run: SyncRun, records: readonly T[]): Promise<number> {
  try {
    return await mergeAll(kind, run, records);
  } catch (error) {
    if (error instanceof UserChanged || records.length <= 1) throw error;
    let written = 0;
    for (const record of records) written += await mergeAll(kind, run, [record]);
    return written;
  }
}

/**
 * Removes the user's synchronised rows that the remote list no longer holds; unsent rows stay, and so
 * does a row edited after it was read.
 */
export async function removeDropped<T extends SyncedRecord>(kind: SyncKind<T>, run: SyncRun, remote: readonly T[]): Promise<void> {
  const removal = kind.removal;
  if (!removal) return;
  const listed = new Set(remote.map((r) => r.uuid));
  for (const row of await run.checked(removal.synced(run.userUuid))) {
    if (!listed.has(row.uuid)) await run.write(() => removal.remove(row));
  }
}

/** The user's unsent rows of the kind. */
export function readUnsent<T extends SyncedRecord>(send: SendSteps<T>, run: SyncRun): Promise<T[]> {
  return run.checked(send.unsent(run.userUuid));
}

/** Prepares the list, sends it in one request and marks what was sent. */
export async function sendList<T extends SyncedRecord>(send: SendSteps<T>, run: SyncRun, list: T[]): Promise<void> {
  if (send.prepare) await send.prepare(list, run);
  await run.checked(send.post(list));
  await run.checked(send.mark(list));
}
