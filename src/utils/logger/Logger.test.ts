/*
 * Runs a Logger against doubles and checks the places a record can end up: console sink, ring, day
 * file and export. A test builds a logger with `setup`, moves the clock by hand, logs through
 * `_logInternal` and then reads the doubles back. File writes happen in the background, so
 * anything read from a day file must first wait for the writer, which `dayFile` does. Calls made
 * before `init` matter as much as those after it, because queueing, folder creation and clean-up
 * all depend on that order.
 */
import { describe, expect, test, vi } from 'vitest';
import { EnvironmentType } from '@/config/EnvironmentType';
import { MemoryFileSystem } from '@/platform/files/double';
import type { PackageInfo } from '@/platform/package-info';
import { RecordingShare } from '@/platform/share/double';
import { appLoggerDeps } from '../AppLogger';
import { MemoryKeyValueBackend } from '@/platform/kv/double';
import { KeyValueStore } from '@/platform/kv/store';
import { setSettingsStore } from '../storage/settingsStore';
import { LogConfig } from './LogConfig';
import { Logger, type LoggerDeps } from './Logger';
import { LogLevel } from './LogLevel';

/**
 * The long export header joins version and build number, so these give "1.2.3+45".
 */
const PACKAGE: PackageInfo = { appName: '沐禾健康', packageName: 'com.muhe.health', version: '1.2.3', buildNumber: '45' };

/** A logger over doubles: a settable clock, files in memory, a recording share sheet and console. */
function setup(options: { now: Date; environment?: EnvironmentType | null; packageInfo?: PackageInfo | Error; files?: MemoryFileSystem }) {
  // Held in an object so a test can assign `clock.now` after the logger is built; the logger asks
  // for the time again for each record and each batch.
  const clock = { now: options.now };
  // Passing files in lets a test seed the log folder before `init` runs its clean-up.
  const files = options.files ?? new MemoryFileSystem();
  const shareSheet = new RecordingShare();
  const consoleSink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const debugPrint = vi.fn<(text: string) => void>();
  const showSnackbar = vi.fn<(title: string, message: string) => void>();
  const info = options.packageInfo ?? PACKAGE;
  const deps: LoggerDeps = {
    now: () => new Date(clock.now),
    files: () => files,
    console: consoleSink,
    debugPrint,
    settingsReady: async () => null,
    environment: () => options.environment ?? null,
    currentBaseUrl: () => options.environment?.baseUrl ?? 'https://prod.example',
    // An Error given as `packageInfo` becomes a rejected promise here, which is how a test reaches
    // the short export header.
    packageInfo: async () => {
      if (info instanceof Error) throw info;
      return info;
    },
    share: () => shareSheet,
    showSnackbar,
  };
  const logger = new Logger(deps);
  // Logging only queues a line, so the writer must finish before the file is read. Null means the
  // file was never created, which is different from an empty one.
  const dayFile = async (digits: string): Promise<string | null> => {
    await logger.whenWritten();
    const path = `/support/logs/mohe-log-${digits}.log`;
    return (await files.exists(path)) ? files.readText(path) : null;
  };
  return { logger, clock, files, shareSheet, consoleSink, debugPrint, showSnackbar, dayFile };
}

/**
 * With "T" and no offset the text is parsed as local time, matching the local getters behind log
 * times and day names, so the expected texts hold in any time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('day file lines', () => {
  test('a warning with extra and error is one line of the day file in the log format', async () => {
    const { logger, dayFile } = setup({ now: at('2025-03-07 09:05:03.042') });
    await logger.init();
    logger._logInternal(LogLevel.warning, 'Http', 'boom', { extra: { count: 3 }, error: 'E' });
    // An empty extra map adds nothing: the line must not end in " | extra={}".
    logger._logInternal(LogLevel.error, 'Db', 'empty', { extra: {} });
    expect(await dayFile('20250307')).toBe(
      '2025-03-07 09:05:03.042 [WARNING] [Http] boom | extra={count: 3} | error=E\n' +
        '2025-03-07 09:05:03.042 [ERROR] [Db] empty\n',
    );
  });

  test('lines logged before init wait and are written in order once the folder exists', async () => {
    const { logger, dayFile, files } = setup({ now: at('2025-03-07 10:00:00.000') });
    logger._logInternal(LogLevel.warning, 'A', 'first');
    logger._logInternal(LogLevel.error, 'B', 'second');
    // Without a folder the writer does not start, so both lines are still only in the queue.
    expect(files.files.size).toBe(0);
    await logger.init();
    logger._logInternal(LogLevel.warning, 'C', 'third');
    // The time takes 23 characters and a space follows, so `slice(24)` leaves the text from the
    // level on. The last empty string comes from the newline that ends the file.
    expect((await dayFile('20250307'))?.split('\n').map((l) => l.slice(24))).toEqual([
      '[WARNING] [A] first',
      '[ERROR] [B] second',
      '[WARNING] [C] third',
      '',
    ]);
  });

  test('start does not wait for the log folder; lines logged meanwhile are written once it exists', async () => {
    const { logger, dayFile, files } = setup({ now: at('2025-03-07 10:00:00.000') });
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const mkdir = files.mkdir.bind(files);
    vi.spyOn(files, 'mkdir').mockImplementation(async (path) => {
      await held;
      return mkdir(path);
    });
    // Would hang here if `start` waited for the folder, since `held` is released only further
    // down.
    await logger.start();
    logger._logInternal(LogLevel.warning, 'A', 'while the folder is made');
    await Promise.resolve();
    expect(files.files.size).toBe(0);
    release();
    // Joins the run that `start` began, so it resolves after the released `mkdir` and the
    // clean-up, without a second folder creation.
    await logger.init();
    logger._logInternal(LogLevel.error, 'B', 'after');
    expect((await dayFile('20250307'))?.split('\n').map((l) => l.slice(24))).toEqual([
      '[WARNING] [A] while the folder is made',
      '[ERROR] [B] after',
      '',
    ]);
  });

  test('a batch written after midnight goes to the new day, lines made before midnight included', async () => {
    const { logger, clock, dayFile } = setup({ now: at('2025-03-07 23:59:59.900') });
    await logger.init();
    // The writer is idle, so this call takes its batch and picks the file for 7 March
    // synchronously, before the clock moves.
    logger._logInternal(LogLevel.warning, 'A', 'first day');
    // The first batch is being appended: this line waits for the next batch.
    clock.now = at('2025-03-07 23:59:59.990');
    logger._logInternal(LogLevel.warning, 'B', 'before midnight');
    clock.now = at('2025-03-08 00:00:00.010');
    expect(await dayFile('20250307')).toBe('2025-03-07 23:59:59.900 [WARNING] [A] first day\n');
    // The writer's second round reads the clock at 00:00:00.010 and picks the file of 8 March,
    // while the line keeps the 23:59:59.990 stored in its record.
    expect(await dayFile('20250308')).toBe('2025-03-07 23:59:59.990 [WARNING] [B] before midnight\n');
  });

  test('a failed append is reported and later lines are written', async () => {
    const { logger, files, debugPrint, dayFile } = setup({ now: at('2025-03-07 10:00:00.000') });
    await logger.init();
    files.failNext.add('appendText');
    // The batch leaves the queue before the append is tried, so a failed batch is not retried and
    // "lost" never shows up in the file.
    logger._logInternal(LogLevel.error, 'A', 'lost');
    await logger.whenWritten();
    logger._logInternal(LogLevel.error, 'A', 'kept');
    expect(debugPrint).toHaveBeenCalledWith('AppLogger: 写入日志文件失败: Error: appendText failed');
    expect(await dayFile('20250307')).toBe('2025-03-07 10:00:00.000 [ERROR] [A] kept\n');
  });

  test('without a support folder nothing is written and nothing piles up; console and ring go on', async () => {
    const { logger, files, debugPrint, consoleSink } = setup({ now: at('2025-03-07 10:00:00.000') });
    // Queued while a folder is still possible; `init` empties the queue once it finds there is
    // none.
    logger._logInternal(LogLevel.error, 'A', 'before');
    files.failNext.add('folderPath');
    await logger.init();
    for (let i = 0; i < 1500; i++) logger._logInternal(LogLevel.error, 'A', `after ${i}`);
    await logger.whenWritten();
    expect(debugPrint).toHaveBeenCalledWith('AppLogger: 初始化日志目录失败: Error: folderPath failed');
    expect(logger.logFolder).toBeNull();
    expect(files.files.size).toBe(0);
    expect(logger.records.at(-1)?.message).toBe('after 1499');
    // One line before `init` plus 1500 after it.
    expect(consoleSink.error).toHaveBeenCalledTimes(1501);
  });
});

describe('policies', () => {
  test('production: info reaches the console and the ring, not the file; the ring keeps 1000', async () => {
    const { logger, consoleSink, dayFile } = setup({ now: at('2025-03-07 10:00:00.000'), environment: EnvironmentType.production });
    await logger.init();
    logger._logInternal(LogLevel.debug, 'T', 'debug line');
    logger._logInternal(LogLevel.info, 'T', 'info line');
    expect(consoleSink.debug).not.toHaveBeenCalled();
    expect(consoleSink.info).toHaveBeenCalledWith('INFO [T] info line');
    // The ring takes records of every level, even the debug line that the console level held back.
    expect(logger.records.map((r) => r.message)).toEqual(['debug line', 'info line']);
    expect(await dayFile('20250307')).toBeNull();

    // Adds r3 to r1001, 999 records on top of the two above. That makes 1001, one over the
    // capacity, so only "debug line" drops out.
    for (let i = 3; i <= 1001; i++) logger._logInternal(LogLevel.verbose, 'T', `r${i}`);
    expect(logger.records).toHaveLength(1000);
    expect(logger.records[0]?.message).toBe('info line');
    // One more record pushes out "info line", and r3 becomes the oldest.
    logger._logInternal(LogLevel.warning, 'T', 'warning line');
    expect(logger.records[0]?.message).toBe('r3');
    expect(await dayFile('20250307')).toBe('2025-03-07 10:00:00.000 [WARNING] [T] warning line\n');
  });

  test.each([EnvironmentType.test, EnvironmentType.development])('%s: verbose console, debug to the file, ring of 2000', async (env) => {
    const { logger, consoleSink, dayFile } = setup({ now: at('2025-03-07 10:00:00.000'), environment: env });
    await logger.init();
    logger._logInternal(LogLevel.verbose, 'T', 'trace');
    logger._logInternal(LogLevel.debug, 'T', 'debug line');
    expect(consoleSink.debug).toHaveBeenCalledWith('TRACE [T] trace');
    expect(await dayFile('20250307')).toBe('2025-03-07 10:00:00.000 [DEBUG] [T] debug line\n');
    // With the two records above this makes 2102, so 102 drop out: "trace", "debug line" and r0 to
    // r99. That leaves r100 first.
    for (let i = 0; i < 2100; i++) logger._logInternal(LogLevel.verbose, 'T', `r${i}`);
    expect(logger.records).toHaveLength(2000);
    expect(logger.records[0]?.message).toBe('r100');
  });

  test('a stored "测试环境" read through the settings store gives the verbose policy at init', async () => {
    // Not opened yet: at start-up the logger comes before the storage step, so init opens it.
    setSettingsStore(new KeyValueStore(new MemoryKeyValueBackend({ environment_type: '"测试环境"' })));
    const files = new MemoryFileSystem();
    // Everything but files and console is the app's default, the clock included, so the test
    // cannot know the file name or time in advance. It takes the name from the map and matches
    // only the end of the text.
    const logger = new Logger({ ...appLoggerDeps(), files: () => files, console: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } });
    await logger.init();
    logger._logInternal(LogLevel.debug, 'T', 'debug line');
    await logger.whenWritten();
    expect(logger.policy).toBe(LogConfig.verbose);
    const [file] = [...files.files.keys()];
    expect(await files.readText(file!)).toMatch(/\[DEBUG\] \[T\] debug line\n$/);
  });

  test('the console gets the tag, message, error and stack trace', async () => {
    const { logger, consoleSink } = setup({ now: at('2025-03-07 10:00:00.000') });
    logger._logInternal(LogLevel.error, 'Db', 'failed', { error: new Error('disk'), stackTrace: 'at open' });
    // The error arrives as its text form, and the stack trace starts with a line break so that it
    // prints below the message.
    expect(consoleSink.error).toHaveBeenCalledWith('ERROR [Db] failed', 'Error: disk', '\nat open');
  });
});

describe('clean-up at start', () => {
  // Never removed: no eight-digit day in the name, or a folder.
  const others = ['/support/logs/notes.txt', '/support/logs/mohe-log-2025030.log', '/support/logs/mohe-log-20240101.log/inner.txt'];

  test.each([
    {
      policy: 'production (3 days)',
      env: EnvironmentType.production,
      kept: ['mohe-log-20250304.log', 'mohe-log-20250307.log'],
      removed: ['mohe-log-20250303.log', 'mohe-log-20241231.log', 'old-mohe-log-20250301.log.gz'],
    },
    {
      policy: 'test (7 days)',
      env: EnvironmentType.test,
      kept: ['mohe-log-20250228.log', 'mohe-log-20250303.log', 'mohe-log-20250307.log'],
      removed: ['mohe-log-20250227.log'],
    },
  ])('$policy removes exactly the day files older than its days', async ({ env, kept, removed }) => {
    const files = new MemoryFileSystem();
    // A folder whose name looks like an expired day file: only the `isFile` check in the clean-up
    // keeps it.
    await files.mkdir('/support/logs/mohe-log-20240101.log');
    for (const p of [...kept, ...removed].map((n) => `/support/logs/${n}`).concat(others)) await files.writeText(p, 'x\n');
    const { logger } = setup({ now: at('2025-03-07 08:00:00.000'), environment: env, files });
    await logger.init();
    // Compares the whole set, so removing too much fails as well as removing too little. At 3
    // days, 20250304 is the oldest day kept on 7 March; at 7 days it is 20250228.
    expect([...files.files.keys()].sort()).toEqual([...kept.map((n) => `/support/logs/${n}`), ...others].sort());
  });

  test('a failing clean-up is reported and the logger still starts', async () => {
    const { logger, files, debugPrint, dayFile } = setup({ now: at('2025-03-07 08:00:00.000') });
    // Only the listing fails; the folder already exists by then, so lines can still be written.
    files.failNext.add('list');
    await logger.init();
    logger._logInternal(LogLevel.error, 'A', 'after');
    expect(debugPrint).toHaveBeenCalledWith('AppLogger: 清理过期日志失败: Error: list failed');
    expect(await dayFile('20250307')).not.toBeNull();
  });
});

describe('export', () => {
  // The last empty string is the blank line after the header, so a body can follow the spread list
  // directly, or the joined text after one more "\n".
  const HEADER = [
    '========================================',
    '沐禾健康 - 应用日志',
    '========================================',
    '应用版本: 1.2.3+45',
    '环境: 测试环境',
    `API地址: ${EnvironmentType.test.baseUrl}`,
    '导出时间: 2025-03-07 12:00:00.000',
    '时间范围: 最近 120 分钟',
    '========================================',
    '',
  ];

  test('header, then the records of the last 120 minutes with stack traces on their own line', async () => {
    // The three times straddle the cut at 10:00:00.000 for an export at noon. A record exactly 120
    // minutes old is already out, and one a millisecond younger is in.
    const { logger, clock } = setup({ now: at('2025-03-07 09:59:59.999'), environment: EnvironmentType.test });
    await logger.init();
    logger._logInternal(LogLevel.info, 'Old', 'too old');
    clock.now = at('2025-03-07 10:00:00.000');
    logger._logInternal(LogLevel.info, 'Edge', 'exactly 120 minutes');
    clock.now = at('2025-03-07 10:00:00.001');
    // Only the first line of a stack trace gets the "  StackTrace: " prefix; "at init" follows
    // unindented.
    logger._logInternal(LogLevel.error, 'Db', 'failed', { error: 'E', stackTrace: 'at open\nat init' });
    logger._logInternal(LogLevel.verbose, 'AppAnalysis', 'page');
    clock.now = at('2025-03-07 12:00:00.000');
    expect((await logger._buildExportContent()).split('\n')).toEqual([
      ...HEADER,
      '2025-03-07 10:00:00.001 [ERROR] [Db] failed | error=E',
      '  StackTrace: at open',
      'at init',
      '2025-03-07 10:00:00.001 [VERBOSE] [AppAnalysis] page',
      '',
    ]);
    // Lets the file writes begun by these records finish before the test ends.
    await logger.whenWritten();
  });

  test('with no recent record the body is today\'s file, then yesterday\'s', async () => {
    const files = new MemoryFileSystem();
    await files.mkdir('/support/logs');
    await files.writeText('/support/logs/mohe-log-20250306.log', 'yesterday\n');
    // Two days old, so the 7-day clean-up keeps it; its absence from the export shows that only
    // two day files are read.
    await files.writeText('/support/logs/mohe-log-20250305.log', 'older\n');
    const { logger, clock } = setup({ now: at('2025-03-07 08:00:00.000'), environment: EnvironmentType.test, files });
    await logger.init();
    logger._logInternal(LogLevel.warning, 'A', 'today');
    // The record is now 240 minutes old. The ring has nothing inside the window, and the export
    // falls back to the files.
    clock.now = at('2025-03-07 12:00:00.000');
    const text = await logger._buildExportContent();
    expect(text).toBe(`${HEADER.join('\n')}\n2025-03-07 08:00:00.000 [WARNING] [A] today\nyesterday\n`);
  });

  test('without package information the header is the short one', async () => {
    const { logger } = setup({ now: at('2025-03-07 12:00:00.000'), packageInfo: new Error('no package') });
    await logger.init();
    expect(await logger._buildExportContent()).toBe(
      '========================================\n沐禾健康 - 应用日志\n导出时间: 2025-03-07 12:00:00.000\n========================================\n\n',
    );
  });

  test('shareLatestLogs initialises, writes the export to the temporary folder and shares it', async () => {
    const { logger, files, shareSheet } = setup({ now: at('2025-03-07 12:00:00.000') });
    // Logged before `init` and below the production file level, so the export can only get it from
    // the ring.
    logger._logInternal(LogLevel.info, 'A', 'hello');
    await logger.shareLatestLogs();
    const path = `/temporary/mohe-log-export-${at('2025-03-07 12:00:00.000').getTime()}.txt`;
    expect(shareSheet.shared).toEqual([{ path, mimeType: 'text/plain', subject: '沐禾健康日志' }]);
    expect(await files.readText(path)).toContain('沐禾健康 - 应用日志\n');
    expect(await files.readText(path)).toMatch(/\[INFO\] \[A\] hello\n$/);
    expect(logger.logFolder).toBe('/support/logs');
  });

  test.each([
    ['the share sheet fails', (s: ReturnType<typeof setup>) => (s.shareSheet.failNext = new Error('no sheet')), 'Error: no sheet'],
    ['the file cannot be written', (s: ReturnType<typeof setup>) => s.files.failNext.add('writeBytes'), 'Error: writeBytes failed'],
  ])('when %s a snackbar says so', async (_what, breakIt, shown) => {
    const s = setup({ now: at('2025-03-07 12:00:00.000') });
    await s.logger.init();
    // Done after `init`, so the failure hits the export's own write or share and not the
    // preparation of the log folder.
    breakIt(s);
    await s.logger.shareLatestLogs();
    expect(s.showSnackbar).toHaveBeenCalledWith('导出失败', `导出日志时发生错误: ${shown}`);
  });
});

describe('secrets', () => {
  test('no token or phone number reaches the console, the ring, the day file or the export', async () => {
    const { logger, consoleSink, dayFile } = setup({ now: at('2025-03-07 12:00:00.000'), environment: EnvironmentType.test });
    await logger.init();
    // The number also sits in an object inside a list, so masking has to reach nested values.
    const user = { uuid: 'u1', token: 'tok-SECRET', mobile: '13800138000', tags: [{ mobile: '13800138000' }] };
    logger._logInternal(LogLevel.debug, 'AuthService', user, { extra: { data: user, Authorization: 'tok-SECRET' } });
    // Here the secrets are inside JSON text, in the message and in the error's message, where no
    // object key is available to mask by.
    logger._logInternal(LogLevel.error, 'Http', '{"resCode":0,"data":{"token":"tok-SECRET","mobile":"13800138000"}}', { error: new Error('body {"token":"tok-SECRET"}') });
    const everything = [
      JSON.stringify(consoleSink.debug.mock.calls),
      JSON.stringify(consoleSink.error.mock.calls),
      logger.records.map((r) => r.toLogLine()).join('\n'),
      await dayFile('20250307'),
      await logger._buildExportContent(),
    ].join('\n');
    expect(everything).not.toMatch(/tok-SECRET|13800138000/);
    // Shows that the record did get through; the check above would also pass on empty output.
    expect(everything).toContain('uuid: u1');
  });
});
