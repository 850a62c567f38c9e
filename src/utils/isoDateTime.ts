// ISO 8601 date-times as the server and the assistant write them: "2025-03-01", "2025-03-01 12:30",
// "2025-03-01T12:30:00.123Z", "20250301T1230+0800". JavaScript's own parser reads a date-only text as
// UTC midnight; here a text without a zone is always local time.

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

/**
 * Epoch milliseconds of an ISO 8601 date-time: a date, optionally a space or "T" and a time, optionally
 * a zone ("Z" or an offset). Without a zone the time is local. Nothing around the text is trimmed;
 * anything else, an impossible date included, throws `DateFormatError`.
 */
export function parseIsoDateTime(text: string): number {
  const m = ISO.exec(text);
  if (m === null) throw new DateFormatError(text);
  const [, y, mo, d, hh, mm, ss, frac, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh ?? 0);
  const minute = Number(mm ?? 0);
  const second = Number(ss ?? 0);
  // Digits past the milliseconds are dropped.
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
  // Built from a year 2000 date so that two-digit years are not read as 19xx; a day past the month's
  // end rolls into the next month and is refused.
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    if (local.getDate() !== day) throw new DateFormatError(text);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  if (utc.getUTCDate() !== day) throw new DateFormatError(text);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
  return utc.getTime() - offsetMinutes * 60_000;
}
