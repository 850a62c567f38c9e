/*
 * Holds the one reporter that callers share, created on the first request.
 */
import type { CrashReporterPort } from './port';
import { UnavailableCrashReporter } from './web';

export * from './port';

let current: CrashReporterPort | null = null;

/** The platform's crash reporter; tests install a double. */
export function crashReporter(): CrashReporterPort {
  current ??= new UnavailableCrashReporter();
  return current;
}

/**
 * Null drops the current one, so the next `crashReporter()` call builds the default again.
 */
export function setCrashReporter(port: CrashReporterPort | null): void {
  current = port;
}
