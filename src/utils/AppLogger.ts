// The app's one logging facility. This first version only prints to the console; the level
// functions' signatures are final.

export interface DebugOptions {
  error?: unknown;
  extra?: Record<string, unknown>;
}

export interface ErrorOptions extends DebugOptions {
  stackTrace?: string;
}

export class AppLogger {
  static async init(): Promise<void> {}

  /** Verbose, with the fixed tag "AppAnalysis" (page-view trace). */
  static v(message: unknown): void {
    console.debug(`[AppAnalysis] ${String(message)}`);
  }

  static d(tag: string, message: unknown, options: DebugOptions = {}): void {
    console.debug(`[${tag}] ${String(message)}`, ...rest(options));
  }

  static i(tag: string, message: unknown, options: { extra?: Record<string, unknown> } = {}): void {
    console.info(`[${tag}] ${String(message)}`, ...rest(options));
  }

  static w(tag: string, message: unknown): void {
    console.warn(`[${tag}] ${String(message)}`);
  }

  static e(tag: string, message: unknown, options: ErrorOptions = {}): void {
    console.error(`[${tag}] ${String(message)}`, ...rest(options));
  }
}

function rest(options: DebugOptions): unknown[] {
  return [options.extra, options.error].filter((x) => x !== undefined);
}
