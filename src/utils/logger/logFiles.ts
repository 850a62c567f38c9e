import { dayText } from './LogRecord';

const DAY_FILE = /mohe-log-(\d{8})\.log/;

/** Name of the day file that takes the lines written on `day`. */
export function dayFileName(day: Date): string {
  return `mohe-log-${dayText(day)}.log`;
}

/** The same calendar day `days` earlier (local time). */
export function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/**
 * Whether a file of the log folder has expired: its name carries a day-file date older than the day
 * `retentionDays` before `now`. Files whose names carry no such date are never expired.
 */
export function isExpiredLogFile(path: string, now: Date, retentionDays: number): boolean {
  const name = path.split('/').at(-1) ?? '';
  const match = DAY_FILE.exec(name);
  return match !== null && match[1]! < dayText(daysBefore(now, retentionDays));
}
