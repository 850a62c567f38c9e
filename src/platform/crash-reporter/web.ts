import { CrashReporterUnavailableError, type CrashReporterOptions, type CrashReporterPort } from './port';

/**
 * The crash-reporting SDK exists only as native code, which this app does not embed: here the reporter
 * is not available, and start or notify say so instead of pretending to have sent anything.
 */
export class UnavailableCrashReporter implements CrashReporterPort {
  readonly available = false;

  async start(_options: CrashReporterOptions): Promise<void> {
    throw new CrashReporterUnavailableError();
  }

  async notify(_error: unknown, _stackTrace?: string): Promise<void> {
    throw new CrashReporterUnavailableError();
  }
}
