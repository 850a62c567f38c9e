import type { EnvironmentType } from '@/config/EnvironmentType';
import { joinPath, type FileSystemPort } from '@/platform/files/port';
import type { PackageInfo } from '@/platform/package-info';
import type { SharePort } from '@/platform/share/port';
import { ConsolePrinter, type ConsoleSink } from './ConsolePrinter';
import { LogConfig } from './LogConfig';
import type { LogLevel } from './LogLevel';
import { dayText, LogRecord, type LogRecordInput } from './LogRecord';
import { dayFileName, daysBefore, isExpiredLogFile } from './logFiles';
import { logText } from './redact';

/** What the logger works with; the app's defaults are in AppLogger, tests pass doubles. */
export interface LoggerDeps {
  now(): Date;
  files(): FileSystemPort;
  console: ConsoleSink;
  /** The developer console for the logger's own trouble. */
  debugPrint(text: string): void;
  /** Resolves when the stored environment can be read. */
  settingsReady(): Promise<unknown>;
  environment(): EnvironmentType | null;
  currentBaseUrl(): string;
  packageInfo(): Promise<PackageInfo>;
  share(): SharePort;
  showSnackbar(title: string, message: string): void;
}

/**
 * Records go to the console, to a ring of recent records and, from the policy's file level up, to a
 * daily file in the support folder's "logs" folder, appended in batches by one writer at a time.
 */
export class Logger {
  private _config: LogConfig | null = null;
  private _consoleLogger: ConsolePrinter | null = null;
  private readonly _memoryBuffer: LogRecord[] = [];
  private readonly _writeQueue: string[] = [];
  private folder: string | null = null;
  private dayFile: string | null = null;
  private dayFileDate: string | null = null;
  private writing = false;
  private writeDone: Promise<void> = Promise.resolve();
  private initializing: { policyChosen: Promise<void>; done: Promise<void> } | null = null;
  private initialized = false;

  constructor(private readonly deps: LoggerDeps) {}

  /** The policy in force: chosen from the stored environment at first use, and again by `init`. */
  get policy(): LogConfig {
    this._config ??= LogConfig.fromEnvironment(this.deps.environment());
    return this._config;
  }

  /** The ring of recent records, oldest first. */
  get records(): readonly LogRecord[] {
    return this._memoryBuffer;
  }

  /** The log folder, or null when there is none (before `init`, or when the support folder was not found). */
  get logFolder(): string | null {
    return this.folder;
  }

  /** Runs once; later calls share the first run. */
  init(): Promise<void> {
    return this.begin().done;
  }

  /**
   * Begins `init` and resolves once the policy is chosen; the log folder is made and cleaned behind it,
   * and lines logged meanwhile wait in the queue until it is ready.
   */
  start(): Promise<void> {
    return this.begin().policyChosen;
  }

  private begin(): { policyChosen: Promise<void>; done: Promise<void> } {
    if (!this.initializing) {
      const policyChosen = this.choosePolicy();
      this.initializing = { policyChosen, done: policyChosen.then(() => this.prepareFolder()) };
    }
    return this.initializing;
  }

  _logInternal(level: LogLevel, tag: string, message: unknown, input?: LogRecordInput): void {
    try {
      const record = LogRecord.create(this.deps.now(), level, tag, message, input);
      const config = this.policy;
      if (level.reaches(config.consoleLevel)) {
        this._consoleLogger ??= new ConsolePrinter(config.consoleLevel, this.deps.console);
        this._consoleLogger.print(level, `[${tag}] ${record.message}`, record.error, record.stackTrace);
      }
      this._memoryBuffer.push(record);
      while (this._memoryBuffer.length > config.memoryCapacity) this._memoryBuffer.shift();
      if (level.reaches(config.fileLevel)) this.enqueue(record.toLogLine());
    } catch (e) {
      this.deps.debugPrint(`AppLogger: 记录日志失败: ${String(e)}`);
    }
  }

  /** Resolves when every line queued so far has been appended (or its batch failed). */
  async whenWritten(): Promise<void> {
    while (this.writing) await this.writeDone;
  }

  /** Writes the recent records to a temporary file and offers it through the share sheet. */
  async shareLatestLogs(): Promise<void> {
    try {
      if (!this.initialized) await this.init();
      const text = await this._buildExportContent();
      const files = this.deps.files();
      const path = joinPath(await files.folderPath('temporary'), `mohe-log-export-${this.deps.now().getTime()}.txt`);
      await files.writeText(path, text);
      await this.deps.share().shareFile({ path, mimeType: 'text/plain', subject: '沐禾健康日志' });
    } catch (e) {
      this.deps.showSnackbar('导出失败', `导出日志时发生错误: ${logText(e)}`);
    }
  }

  /** The export: header, then the records of the last 120 minutes, or else today's and yesterday's files. */
  async _buildExportContent(): Promise<string> {
    const now = this.deps.now();
    let packageInfo: PackageInfo | null = null;
    try {
      packageInfo = await this.deps.packageInfo();
    } catch {
      // the short header says no more than it knows
    }
    // Only the export needs its text forms: they load with the first one.
    const { exportHeader, recentRecordsText } = await import('./exportText');
    const header = exportHeader({ now, packageInfo, environment: this.deps.environment(), baseUrl: this.deps.currentBaseUrl() });
    const recent = recentRecordsText(this._memoryBuffer, now);
    return header + (recent !== '' ? recent : await this.dayFilesText(now));
  }

  private async choosePolicy(): Promise<void> {
    try {
      await this.deps.settingsReady();
    } catch {
      // without the stored environment the production policy applies
    }
    this._config = LogConfig.fromEnvironment(this.deps.environment());
    this._consoleLogger = new ConsolePrinter(this._config.consoleLevel, this.deps.console);
  }

  private async prepareFolder(): Promise<void> {
    const files = this.deps.files();
    try {
      this.folder = joinPath(await files.folderPath('support'), 'logs');
      if (!(await files.exists(this.folder))) await files.mkdir(this.folder);
    } catch (e) {
      this.deps.debugPrint(`AppLogger: 初始化日志目录失败: ${logText(e)}`);
    }
    await this._cleanOldLogs();
    this.initialized = true;
    // Without a folder nothing will ever be written: drop what waited for one.
    if (this.folder === null) this._writeQueue.length = 0;
    this._processWriteQueue();
  }

  private enqueue(line: string): void {
    if (this.initialized && this.folder === null) return;
    this._writeQueue.push(line);
    // Before init the queue waits for a folder; it keeps at most the ring's worth of lines.
    if (!this.initialized) while (this._writeQueue.length > this.policy.memoryCapacity) this._writeQueue.shift();
    this._processWriteQueue();
  }

  private _processWriteQueue(): void {
    if (this.writing || this._writeQueue.length === 0 || this.folder === null) return;
    this.writing = true;
    this.writeDone = this.writeBatches();
  }

  private async writeBatches(): Promise<void> {
    try {
      while (this._writeQueue.length > 0 && this.folder !== null) {
        const batch = this._writeQueue.splice(0).map((line) => `${line}\n`).join('');
        try {
          // The day is the day the batch is written, not the day its lines were made.
          const now = this.deps.now();
          const today = dayText(now);
          if (this.dayFile === null || today !== this.dayFileDate) {
            this.dayFile = joinPath(this.folder, dayFileName(now));
            this.dayFileDate = today;
          }
          await this.deps.files().appendText(this.dayFile, batch);
        } catch (e) {
          this.deps.debugPrint(`AppLogger: 写入日志文件失败: ${logText(e)}`);
        }
      }
    } finally {
      this.writing = false;
    }
  }

  private async _cleanOldLogs(): Promise<void> {
    const folder = this.folder;
    if (folder === null) return;
    const files = this.deps.files();
    try {
      if (!(await files.exists(folder))) return;
      const now = this.deps.now();
      for (const entry of await files.list(folder)) {
        if (entry.isFile && isExpiredLogFile(entry.path, now, this.policy.retentionDays)) await files.delete(entry.path);
      }
    } catch (e) {
      this.deps.debugPrint(`AppLogger: 清理过期日志失败: ${logText(e)}`);
    }
  }

  private async dayFilesText(now: Date): Promise<string> {
    const folder = this.folder;
    if (folder === null) return '';
    await this.whenWritten();
    const files = this.deps.files();
    let out = '';
    try {
      for (const day of [now, daysBefore(now, 1)]) {
        const path = joinPath(folder, dayFileName(day));
        if (await files.exists(path)) out += await files.readText(path);
      }
    } catch (e) {
      this.deps.debugPrint(`AppLogger: 读取日志文件失败: ${logText(e)}`);
    }
    return out;
  }
}
