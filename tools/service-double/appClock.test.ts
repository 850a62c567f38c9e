/*
 * Checks that an instant is read in the app's zone and not in that of the process. The table test
 * reads each instant under four settings of TZ, and the last test covers the hour at midnight.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { wallClock, wallStamp } from './appClock';

const zoneOfTests = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneOfTests;
});

describe('the clock of the app’s zone', () => {
  test.each([
    // instant (UTC)               stamp in Shanghai
    ['2024-05-01T16:00:00Z', '2024-05-02 00:00'],
    ['2024-05-01T18:05:00Z', '2024-05-02 02:05'],
    ['2024-05-01T23:59:00Z', '2024-05-02 07:59'],
    ['2024-05-02T00:00:00Z', '2024-05-02 08:00'],
    ['2024-05-02T15:59:00Z', '2024-05-02 23:59'],
    ['2024-12-31T16:30:00Z', '2025-01-01 00:30'],
  ])('%s reads %s whatever zone the process runs in', (instant, stamp) => {
    const zones = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'];
    const read = zones.map((zone) => {
      process.env.TZ = zone;
      return [zone, wallStamp(new Date(instant))];
    });
    // Each reading is paired with its zone, so a mismatch shows which zone caused it.
    expect(read).toEqual(zones.map((zone) => [zone, stamp]));
  });

  test('hours run 0 to 23', () => {
    // 16:00 UTC is midnight of the next day in Shanghai, which must read as hour 0, not 24.
    expect(wallClock(new Date('2024-05-01T16:00:00Z'))).toEqual({ year: 2024, month: 5, day: 2, hour: 0, minute: 0 });
  });
});
