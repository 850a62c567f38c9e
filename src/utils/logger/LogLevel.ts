/** Log levels, compared by value; the label is what log lines show. */
export class LogLevel {
  static readonly verbose = new LogLevel('verbose', 0, 'VERBOSE');
  static readonly debug = new LogLevel('debug', 1, 'DEBUG');
  static readonly info = new LogLevel('info', 2, 'INFO');
  static readonly warning = new LogLevel('warning', 3, 'WARNING');
  static readonly error = new LogLevel('error', 4, 'ERROR');

  static readonly values: readonly LogLevel[] = [LogLevel.verbose, LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error];

  private constructor(
    readonly name: 'verbose' | 'debug' | 'info' | 'warning' | 'error',
    readonly value: number,
    readonly label: string,
  ) {}

  /** True when a record of this level passes the threshold. */
  reaches(threshold: LogLevel): boolean {
    return this.value >= threshold.value;
  }

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}
