import { AppConst } from '@/config/AppConst';
import { EnvironmentType } from '@/config/EnvironmentType';
import { LogLevel } from './LogLevel';

/** The logging policy: what reaches the console and the day file, how much is kept in memory and on disk. */
export class LogConfig {
  static readonly production = new LogConfig(LogLevel.info, LogLevel.warning, 1000, 3);
  static readonly verbose = new LogConfig(LogLevel.verbose, LogLevel.debug, 2000, 7);

  constructor(
    readonly consoleLevel: LogLevel,
    readonly fileLevel: LogLevel,
    /** Records kept in the memory ring. */
    readonly memoryCapacity: number,
    /** Days a day file is kept. */
    readonly retentionDays: number,
  ) {}

  /** Production or automatic mode: the production policy; test or development: the verbose one. */
  static fromEnvironment(env: EnvironmentType | null = AppConst.getEnvironmentType()): LogConfig {
    return env === EnvironmentType.test || env === EnvironmentType.development ? LogConfig.verbose : LogConfig.production;
  }
}
