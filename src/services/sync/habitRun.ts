// The daily habit run contains its failures more finely than the other kinds: one record that
// cannot be merged is logged and skipped, and a failed send still ends with the closing log record.
// The download is merged in one go; only when that fails (and so wrote nothing) are the records merged
// one at a time, to find and skip the ones that cannot be written.
import type { DailyHabitData } from '@/models/DailyHabitData';
import { AppLogger } from '@/utils/AppLogger';
import { mergeAll, readUnsent, sendList, versionsDiffer } from './runSteps';
import type { SendSteps, SyncKind } from './syncKind';
import { SYNC_TAG } from './syncLog';
import { SyncRun, UserChanged } from './syncRun';

/** A failure that its own guard has logged already; the outer guard only ends the run. */
class LoggedFailure extends Error {}

/** Logs the failure with `log`; the user change is not a failure and goes on ending the run. */
function logFailure(error: unknown, log: (text: string) => string): void {
  if (error instanceof UserChanged) throw error;
  AppLogger.e(SYNC_TAG, log(String(error)));
}

/** Merges the records one at a time; one that fails is logged and skipped. The number written. */
async function mergeOneByOne(kind: SyncKind<DailyHabitData>, run: SyncRun, remote: readonly DailyHabitData[]): Promise<number> {
  let written = 0;
  for (const record of remote) {
    try {
      written += await mergeAll(kind, run, [record]);
    } catch (error) {
      logFailure(error, (e) => `同步单条习惯数据失败: ${record.uuid} - ${e}`);
    }
  }
  return written;
}

async function downloadHabits(kind: SyncKind<DailyHabitData>, run: SyncRun): Promise<void> {
  try {
    const remote = await run.checked(kind.download());
    const written = await mergeAll(kind, run, remote).catch((error: unknown) => {
      if (error instanceof UserChanged) throw error;
      return mergeOneByOne(kind, run, remote);
    });
    AppLogger.i(SYNC_TAG, `从远程同步了 ${written} 条习惯数据`);
    await run.checked(kind.reload());
  } catch (error) {
    logFailure(error, (e) => `获取远程习惯数据失败: ${e}`);
    throw new LoggedFailure();
  }
}

async function sendHabits(send: SendSteps<DailyHabitData>, run: SyncRun): Promise<void> {
  let list: DailyHabitData[];
  try {
    list = await readUnsent(send, run);
  } catch (error) {
    logFailure(error, (e) => `获取本地未同步数据失败: ${e}`);
    return;
  }
  if (list.length === 0) return;
  AppLogger.i(SYNC_TAG, `准备同步 ${list.length} 条本地未同步数据`);
  try {
    await sendList(send, run, list);
    AppLogger.i(SYNC_TAG, `成功同步 ${list.length} 条数据到服务器`);
  } catch (error) {
    logFailure(error, (e) => `上传本地习惯数据到服务器失败: ${e}`);
  }
}

/** The daily habit run; never raises. */
export async function runDailyHabits(kind: SyncKind<DailyHabitData>): Promise<void> {
  const run = SyncRun.start();
  if (run === null) return;
  AppLogger.i(SYNC_TAG, '开始同步习惯数据');
  try {
    if (await versionsDiffer(kind, run)) await downloadHabits(kind, run);
    if (kind.send) await sendHabits(kind.send, run);
    AppLogger.i(SYNC_TAG, '习惯数据同步完成');
  } catch (error) {
    if (error instanceof UserChanged) AppLogger.i(SYNC_TAG, error.message);
    else if (!(error instanceof LoggedFailure)) AppLogger.e(SYNC_TAG, `习惯数据同步失败: ${String(error)}`);
  }
}
