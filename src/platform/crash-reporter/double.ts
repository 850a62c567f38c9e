/*
 * Collects what it is given in arrays, in call order, for a test to read back.
 */
import type { CrashReporterOptions, CrashReporterPort } from './port';

/** Test double: records starts and reports; `failStart` / `failNotify` make those calls reject. */
export class RecordingCrashReporter implements CrashReporterPort {
  readonly started: CrashReporterOptions[] = [];
  readonly notified: { error: unknown; stackTrace?: string }[] = [];
  failStart: Error | null = null;
  failNotify: Error | null = null;

  constructor(readonly available = true) {}

  async start(options: CrashReporterOptions): Promise<void> {
    // Thrown before recording, so a failed start leaves no entry. The error stays set and fails
    // later starts until reset to null.
    if (this.failStart) throw this.failStart;
    this.started.push(options);
  }

  async notify(error: unknown, stackTrace?: string): Promise<void> {
    if (this.failNotify) throw this.failNotify;
    this.notified.push({ error, stackTrace });
  }
}
