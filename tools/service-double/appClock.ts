// The app's users live in its home zone: the days and clock times the double writes into its answers
// (a proposed meal's eating time, a plan's start day) are read there, whatever zone the double's own
// process runs in (`npm run dev` starts it with the machine's zone).

export const APP_TIME_ZONE = 'Asia/Shanghai';

/** A moment as a clock on the wall of the app's zone shows it; `month` counts from 1. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const FORMAT = new Intl.DateTimeFormat('en-US', {
  timeZone: APP_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

export function wallClock(at: Date): WallClock {
  const parts = Object.fromEntries(FORMAT.formatToParts(at).map((p) => [p.type, p.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in the app's zone, as the service writes eating and weighing times. */
export function wallStamp(at: Date): string {
  const c = wallClock(at);
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}`;
}
