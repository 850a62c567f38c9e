import type { EnvironmentType } from '@/config/EnvironmentType';
import type { PackageInfo } from '@/platform/package-info';
import { formatLogTime, type LogRecord } from './LogRecord';

/** The export covers the records of this many minutes before it. */
export const EXPORT_WINDOW_MINUTES = 120;

const RULE = '='.repeat(40);

export interface ExportHeaderInfo {
  now: Date;
  /** Null when the package information could not be read: the header is then the short one. */
  packageInfo: PackageInfo | null;
  environment: EnvironmentType | null;
  baseUrl: string;
}

/** The header lines of a log export, each ended by "\n", then an empty line. */
export function exportHeader(info: ExportHeaderInfo): string {
  const time = `导出时间: ${formatLogTime(info.now)}`;
  const lines = info.packageInfo
    ? [
        RULE,
        '沐禾健康 - 应用日志',
        RULE,
        `应用版本: ${info.packageInfo.version}+${info.packageInfo.buildNumber}`,
        `环境: ${info.environment?.label ?? '自动模式'}`,
        `API地址: ${info.baseUrl}`,
        time,
        `时间范围: 最近 ${EXPORT_WINDOW_MINUTES} 分钟`,
        RULE,
        '',
      ]
    : [RULE, '沐禾健康 - 应用日志', time, RULE, ''];
  return lines.map((l) => `${l}\n`).join('');
}

/**
 * The records of the export window, oldest first, one log line each, a stack trace on its own line
 * after its record. Empty when none falls in the window.
 */
export function recentRecordsText(records: readonly LogRecord[], now: Date): string {
  const since = now.getTime() - EXPORT_WINDOW_MINUTES * 60_000;
  let out = '';
  for (const r of records) {
    if (r.time.getTime() <= since) continue;
    out += `${r.toLogLine()}\n`;
    if (r.stackTrace !== null) out += `  StackTrace: ${r.stackTrace}\n`;
  }
  return out;
}
