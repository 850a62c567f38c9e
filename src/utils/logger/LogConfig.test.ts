/*
 * Checks which logging policy follows from the stored environment name, including none stored and
 * the plain word "production", which both give the production policy.
 */
import { expect, test } from 'vitest';
import { installMemorySettings } from '@/utils/storage/testing/memorySettings';
import { LogConfig } from './LogConfig';
import { LogLevel } from './LogLevel';

test.each([
  [undefined, LogLevel.info, LogLevel.warning, 1000, 3],
  ['生产环境', LogLevel.info, LogLevel.warning, 1000, 3],
  ['测试环境', LogLevel.verbose, LogLevel.debug, 2000, 7],
  ['开发环境', LogLevel.verbose, LogLevel.debug, 2000, 7],
  ['production', LogLevel.info, LogLevel.warning, 1000, 3],
])('stored environment %s chooses its policy', async (stored, consoleLevel, fileLevel, capacity, days) => {
  // Settings go in first, because fromEnvironment looks up the environment when it is called
  // without an argument.
  await installMemorySettings(stored === undefined ? {} : { environment_type: stored });
  const config = LogConfig.fromEnvironment();
  expect([config.consoleLevel, config.fileLevel, config.memoryCapacity, config.retentionDays]).toEqual([consoleLevel, fileLevel, capacity, days]);
});
