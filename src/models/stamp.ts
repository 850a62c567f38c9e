// Time and identity stamps of new records.
// TODO(lead): switch to DateUtil.currentTimeMillis / DateUtil.todayTimeMillis / UUIDUtil.generateUUID
// once those helpers are merged; these three are kept private to the record types until then.

/** Now, in epoch milliseconds. */
export function nowMillis(): number {
  return Date.now();
}

/** Local midnight of today, in epoch milliseconds. */
export function todayStartMillis(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** A random version-4 UUID text. */
export function newUuid(): string {
  return crypto.randomUUID();
}
