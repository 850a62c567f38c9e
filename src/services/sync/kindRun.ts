import { AppLogger } from '@/utils/AppLogger';
import { mergeDownload, readUnsent, removeDropped, sendList, versionsDiffer } from './runSteps';
import type { SyncKind, SyncedRecord } from './syncKind';
import { SYNC_TAG } from './syncLog';
import { SyncRun, UserChanged } from './syncRun';

/** Starts the record service's reload without waiting; its failure is logged. */
function startReload(reload: () => Promise<void>): void {
  (async () => reload())().catch((error: unknown) => AppLogger.e(SYNC_TAG, error));
}

async function downloadAndMerge<T extends SyncedRecord>(kind: SyncKind<T>, run: SyncRun): Promise<void> {
  const remote = await run.checked(kind.download());
  const written = await mergeDownload(kind, run, remote);
  await removeDropped(kind, run, remote);
  if (!kind.reloadOnlyWhenWritten || written > 0) startReload(() => kind.reload());
}

/**
 * One run of a kind: compare the versions; when they differ, download, merge, remove what the server
 * dropped and reload; then send the unsent rows. Never raises: a failure ends the run with a log
 * record and false. False too when nobody is logged in, or when the user changed meanwhile.
 */
export async function runKind<T extends SyncedRecord>(kind: SyncKind<T>): Promise<boolean> {
  const run = SyncRun.start();
  if (run === null) return false;
  try {
    if (await versionsDiffer(kind, run)) await downloadAndMerge(kind, run);
    if (kind.send) {
      const list = await readUnsent(kind.send, run);
      if (list.length > 0) await sendList(kind.send, run, list);
    }
    return true;
  } catch (error) {
    if (error instanceof UserChanged) AppLogger.i(SYNC_TAG, error.message);
    else AppLogger.e(SYNC_TAG, error);
    return false;
  }
}
