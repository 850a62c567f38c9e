// The AI chat's history on the device. Saving, deleting and clearing never raise: a failure is logged
// and reported as false, so the chat goes on. Reading a page raises to the chat, which logs it.
import { AI_MESSAGE } from '@/db/schema';
import { AiMessage } from '@/models/AiMessage';
import { AppLogger } from '../AppLogger';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { ownerOf, recordWriteGate } from './recordWriteGate';
import { eq, insertStatement, selectStatement, updateStatement, where } from './sql';

const TAG = 'StorageUtil';

/** Messages per page of the history. */
const AI_MESSAGE_PAGE_SIZE = 20;

/**
 * Up to one page of the user's messages, newest first, after skipping the `offset` newest. With
 * `notAfter` only messages of that timestamp or older are counted, so a page can continue below the
 * oldest message already read whatever was stored since.
 */
export async function getAiMessageList(userUuid: string, offset: number, options: { notAfter?: number } = {}): Promise<AiMessage[]> {
  const filters = [eq('userUuid', userUuid), eq('isDeleted', 0)];
  if (options.notAfter !== undefined) filters.push(['timestamp', '<=', options.notAfter]);
  const { sql, params } = selectStatement(AI_MESSAGE, {
    where: where(AI_MESSAGE, filters),
    orderBy: [['timestamp', 'desc']],
    limit: AI_MESSAGE_PAGE_SIZE,
    offset,
  });
  return (await DbUtil.database.query(sql, params)).map((row) => AiMessage.fromDbData(row));
}

async function guarded(failure: string, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    AppLogger.e(TAG, `${failure}${String(e)}`);
    return false;
  }
}

/** Writes the whole message as the user's, replacing a stored message of the same uuid (a deleted one comes back). */
export const saveAiMessage = (userUuid: string, message: AiMessage): Promise<boolean> =>
  guarded('保存 AI 消息失败: ', () => {
    const { sql, params } = insertStatement(AI_MESSAGE, { userUuid, ...message.toDbData() }, { replace: true });
    return recordWriteGate.run([userUuid, ownerOf(message)], () => DbUtil.database.execute(sql, params));
  });

/** Hides one message from the history; the row stays. */
export const deleteAiMessage = (uuid: string): Promise<boolean> =>
  guarded('删除 AI 消息失败: ', () => {
    const { sql, params } = updateStatement(AI_MESSAGE, { isDeleted: 1, modifiedAt: DateUtil.currentTimeMillis() }, where(AI_MESSAGE, [eq('uuid', uuid)]));
    return DbUtil.database.execute(sql, params);
  });

/** Hides every message of the user. */
export const clearAiMessages = (userUuid: string): Promise<boolean> =>
  guarded('清空 AI 消息失败: ', () => {
    const { sql, params } = updateStatement(
      AI_MESSAGE,
      { isDeleted: 1, modifiedAt: DateUtil.currentTimeMillis() },
      where(AI_MESSAGE, [eq('userUuid', userUuid)]),
    );
    return DbUtil.database.execute(sql, params);
  });
