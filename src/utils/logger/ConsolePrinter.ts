/*
 * Filters log records by level and writes the rest to an injected sink, so the printer never
 * touches a global console itself. The level's name selects both the prefix and the sink method.
 */
import { LogLevel } from './LogLevel';

/** The console methods the printer writes to. */
export interface ConsoleSink {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * Verbose and debug share one method, so only the prefix tells them apart.
 */
const OUTPUT: Record<LogLevel['name'], { prefix: string; method: keyof ConsoleSink }> = {
  verbose: { prefix: 'TRACE', method: 'debug' },
  debug: { prefix: 'DEBUG', method: 'debug' },
  info: { prefix: 'INFO', method: 'info' },
  warning: { prefix: 'WARNING', method: 'warn' },
  error: { prefix: 'ERROR', method: 'error' },
};

/** Console output with level-name prefixes, from its own minimum level up. */
export class ConsolePrinter {
  constructor(
    readonly minLevel: LogLevel,
    private readonly sink: ConsoleSink,
  ) {}

  print(level: LogLevel, text: string, error: string | null, stackTrace: string | null): void {
    // A null error or stack adds no argument: a warning "x" without either becomes warn("WARNING
    // x").
    if (!level.reaches(this.minLevel)) return;
    const { prefix, method } = OUTPUT[level.name];
    const args: unknown[] = [`${prefix} ${text}`];
    if (error !== null) args.push(error);
    if (stackTrace !== null) args.push(`\n${stackTrace}`);
    this.sink[method](...args);
  }
}
