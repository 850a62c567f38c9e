// The app's one logging facility: five level functions with a tag (as a rule the class name), the
// start-up `init`, and the export of recent records through the share sheet. None of them throws.
import { showSnackbar } from '@/framework/overlays';
import { AppConst } from '@/config/AppConst';
import { fileSystem } from '@/platform/files';
import { readPackageInfo } from '@/platform/package-info';
import { share } from '@/platform/share';
import { idleConsole } from './logger/idleConsole';
import { Logger, type LoggerDeps } from './logger/Logger';
import { LogLevel } from './logger/LogLevel';
import { openSettingsStore } from './storage/settingsStore';

export { LogConfig } from './logger/LogConfig';
export { LogLevel } from './logger/LogLevel';
export { LogRecord } from './logger/LogRecord';
export type { LoggerDeps } from './logger/Logger';

export interface DebugOptions {
  error?: unknown;
  extra?: Record<string, unknown>;
}

export interface ErrorOptions extends DebugOptions {
  stackTrace?: string;
}

/** The platform's real console (errors at once, the rest when the page is idle), files, share sheet and settings. */
export function appLoggerDeps(): LoggerDeps {
  return {
    now: () => new Date(),
    files: fileSystem,
    console: idleConsole(console),
    debugPrint: (text) => console.log(text),
    settingsReady: openSettingsStore,
    environment: () => AppConst.getEnvironmentType(),
    currentBaseUrl: () => AppConst.getCurrentBaseUrl(),
    packageInfo: readPackageInfo,
    share,
    showSnackbar: (title, message) => void showSnackbar(title, message),
  };
}

export class AppLogger {
  private static readonly logger = new Logger(appLoggerDeps());

  /** Chooses the policy, makes the log folder and removes expired day files. Runs once. */
  static init(): Promise<void> {
    return AppLogger.logger.init();
  }

  /** Begins `init`; resolves once the policy is chosen, while the log folder is still being made. */
  static start(): Promise<void> {
    return AppLogger.logger.start();
  }

  /** Verbose, with the fixed tag "AppAnalysis" (page-view trace). */
  static v(message: unknown): void {
    AppLogger.logger._logInternal(LogLevel.verbose, 'AppAnalysis', message);
  }

  static d(tag: string, message: unknown, options: DebugOptions = {}): void {
    AppLogger.logger._logInternal(LogLevel.debug, tag, message, options);
  }

  static i(tag: string, message: unknown, options: { extra?: Record<string, unknown> } = {}): void {
    AppLogger.logger._logInternal(LogLevel.info, tag, message, options);
  }

  static w(tag: string, message: unknown): void {
    AppLogger.logger._logInternal(LogLevel.warning, tag, message);
  }

  static e(tag: string, message: unknown, options: ErrorOptions = {}): void {
    AppLogger.logger._logInternal(LogLevel.error, tag, message, options);
  }

  /** Exports the recent records as a text file through the share sheet; a failure shows a snackbar. */
  static shareLatestLogs(): Promise<void> {
    return AppLogger.logger.shareLatestLogs();
  }
}
