/*
 * Runs the chat history functions through `StorageUtil` against a real test database that is
 * opened before each test and closed after it. The first group saves messages and reads them back
 * as pages, looking into the raw table where hidden rows matter. The second group breaks the
 * database, either at its getter or inside SQLite, and checks that writes answer false with a log
 * entry while reads reject.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AiMessage, AiMessageStatus, AiMessageType } from '@/models/AiMessage';
import { AppLogger } from '../AppLogger';
import { DateUtil } from '../DateUtil';
import { DbUtil } from '../DbUtil';
import { StorageUtil } from '../StorageUtil';
import { closeTestDatabase, openTestDatabase, tableRows } from './testing/testDatabase';

const ME = 'user-me';
const OTHER = 'user-other';

beforeEach(openTestDatabase);
afterEach(async () => {
  // Mocks go first, so that closing does not run while `DbUtil.database` is still replaced by a
  // getter that throws.
  vi.restoreAllMocks();
  await closeTestDatabase();
});

/**
 * Spreads a user message into a new one to override its timestamp, which lets a test fix the sort
 * order without touching the clock.
 */
const question = (text: string, timestamp: number) => new AiMessage({ ...AiMessage.user(text), timestamp });

describe('the history', () => {
  test('pages of 20, newest first: 45 messages give 20, 20 and 5', async () => {
    // Timestamps run from 1000 to 1044, so no two messages tie and the descending order is fully
    // determined: offset 0 gives 第44条 down to 第25条, offset 20 continues at 第24条, and offset 40
    // leaves the last five.
    for (let i = 0; i < 45; i++) await StorageUtil.saveAiMessage(ME, question(`第${i}条`, 1_000 + i));

    const pages = [await StorageUtil.getAiMessageList(ME, 0), await StorageUtil.getAiMessageList(ME, 20), await StorageUtil.getAiMessageList(ME, 40)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages.flat().map((m) => m.content)).toEqual(Array.from({ length: 45 }, (_, i) => `第${44 - i}条`));
  });

  test('a message saved without a timestamp takes the save time and sorts by it', async () => {
    // The frozen clock lies between the two explicit timestamps, so the message without one must
    // land in the middle, although it is neither the oldest nor the newest.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(5_000);
    await StorageUtil.saveAiMessage(ME, question('早', 4_000));
    await StorageUtil.saveAiMessage(ME, new AiMessage({ ...AiMessage.assistant('无时间'), timestamp: null }));
    await StorageUtil.saveAiMessage(ME, question('晚', 6_000));

    const page = await StorageUtil.getAiMessageList(ME, 0);
    expect(page.map((m) => [m.content, m.timestamp])).toEqual([
      ['晚', 6_000],
      ['无时间', 5_000],
      ['早', 4_000],
    ]);
  });

  test('saving a message again replaces its row, and brings a deleted one back', async () => {
    const answer = AiMessage.loading(null, 2_000);
    await StorageUtil.saveAiMessage(ME, answer);
    await StorageUtil.deleteAiMessage(answer.uuid!);
    expect(await StorageUtil.getAiMessageList(ME, 0)).toEqual([]);

    // The copy keeps the uuid, so the insert with `replace` drops the hidden row and writes a
    // visible one in its place.
    await StorageUtil.saveAiMessage(ME, answer.copyWith({ content: '你好', isLoading: false, status: AiMessageStatus.success }));

    // Counts raw rows, because the history alone could not show a hidden duplicate left behind.
    expect(await tableRows('AiMessage')).toHaveLength(1);
    expect((await StorageUtil.getAiMessageList(ME, 0)).map((m) => [m.content, m.isLoading, m.status])).toEqual([['你好', false, 'success']]);
  });

  test('clearing hides only the given user’s messages', async () => {
    await StorageUtil.saveAiMessage(ME, question('我的', 1));
    await StorageUtil.saveAiMessage(OTHER, question('别人的', 2));

    expect(await StorageUtil.clearAiMessages(ME)).toBe(true);
    expect(await StorageUtil.getAiMessageList(ME, 0)).toEqual([]);
    expect((await StorageUtil.getAiMessageList(OTHER, 0)).map((m) => m.content)).toEqual(['别人的']);
    // Clearing is an update of `isDeleted`, so the row must still be in the table even though the
    // page above came back empty.
    expect(await tableRows('AiMessage', 'userUuid = ?', [ME])).toMatchObject([{ isDeleted: 1 }]);
  });

  test('a proposal keeps its payload and flags through a save', async () => {
    const proposal = AiMessage.dietProposal({ foods: [{ name: '燕麦', calorie: 150 }], mealType: 'breakfast' });
    await StorageUtil.saveAiMessage(ME, proposal.copyWith({ isLiked: true }));

    const [read] = await StorageUtil.getAiMessageList(ME, 0);
    // Both flags are spelled out because a row read back carries definite booleans, whatever the
    // unsaved proposal gave for `isDisliked`.
    expect(read!.toJson()).toEqual({ ...proposal.toJson(), isLiked: true, isDisliked: false });
    expect(read!.type).toBe(AiMessageType.dietProposal);
  });

  test('a row written before the status and flag columns reads as success with every flag false', async () => {
    await DbUtil.database.execute(
      'INSERT INTO AiMessage (uuid, userUuid, role, type, content, isLoading, timestamp, version, firstAddAt, modifiedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ['old', ME, 'assistant', 'text', '旧消息', 0, 1, 1, 1, 1],
    );
    // Sets the columns to NULL explicitly, so that a column default filled in by the insert cannot
    // hide how missing values are read.
    await DbUtil.database.execute('UPDATE AiMessage SET status = NULL, isOption = NULL, isLiked = NULL, isDisliked = NULL');

    const [read] = await StorageUtil.getAiMessageList(ME, 0);
    expect([read!.status, read!.isOption, read!.isLiked, read!.isDisliked, read!.isLoading]).toEqual(['success', false, false, false, false]);
  });

  test('a stored payload that is not a JSON object makes the page fail', async () => {
    await StorageUtil.saveAiMessage(ME, question('x', 1));
    // The text is valid JSON but an array, so it is the shape that gets refused. Rows are decoded
    // in one `map`, hence a single bad row rejects the whole page instead of being skipped.
    await DbUtil.database.execute("UPDATE AiMessage SET payload = '[1, 2]'");
    await expect(StorageUtil.getAiMessageList(ME, 0)).rejects.toThrow();
  });
});

describe('failures', () => {
  test.each([
    ['saveAiMessage', () => StorageUtil.saveAiMessage(ME, AiMessage.user('你好')), '保存 AI 消息失败: '],
    ['deleteAiMessage', () => StorageUtil.deleteAiMessage('m-1'), '删除 AI 消息失败: '],
    ['clearAiMessages', () => StorageUtil.clearAiMessages(ME), '清空 AI 消息失败: '],
  ])('%s without an open database logs "%s" with the error and yields false', async (_, op, prefix) => {
    // The getter throws as soon as a write touches `DbUtil.database`. That happens inside the
    // callback given to `guarded`, so its `catch` turns the error into a log line and false.
    vi.spyOn(DbUtil, 'database', 'get').mockImplementation(() => {
      throw new Error('数据库未初始化');
    });
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});

    expect(await op()).toBe(false);
    // `String(e)` puts "Error: " before the message, which is why it follows the prefix here.
    expect(log).toHaveBeenCalledWith('StorageUtil', `${prefix}Error: 数据库未初始化`);
  });

  test('a failing statement is caught the same way', async () => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // The trigger makes SQLite itself abort the insert, so the failure arrives from the running
    // statement rather than from getting the database. The pattern below leaves room for text the
    // driver puts around "disk full".
    await DbUtil.database.execute("CREATE TRIGGER refuse BEFORE INSERT ON AiMessage BEGIN SELECT RAISE(ABORT, 'disk full'); END");

    expect(await StorageUtil.saveAiMessage(ME, AiMessage.user('你好'))).toBe(false);
    expect(log).toHaveBeenCalledWith('StorageUtil', expect.stringMatching(/^保存 AI 消息失败: .*disk full/));
  });

  test('reading a page raises without an open database', async () => {
    vi.spyOn(DbUtil, 'database', 'get').mockImplementation(() => {
      throw new Error('数据库未初始化');
    });
    // The read has no `guarded` around it; being async, it turns the getter's throw into a
    // rejection that the caller has to handle.
    await expect(StorageUtil.getAiMessageList(ME, 0)).rejects.toThrow('数据库未初始化');
  });
});
