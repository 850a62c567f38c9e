import { describe, expect, test } from 'vitest';
import { uuidV1 } from './uuidV1';

const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

/** The 100-ns tick count since 1582-10-15 that a version-1 UUID carries. */
function ticksOf(uuid: string): bigint {
  const [low, mid, hi] = uuid.split('-');
  return ((BigInt(`0x${hi}`) & 0x0fffn) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
}

describe('uuidV1', () => {
  test.each([
    ['the epoch', 0],
    ['a day in 2025', Date.UTC(2025, 5, 1, 8, 30)],
    ['a far date', Date.UTC(2300, 0, 1)],
  ])('carries the time stamp of %s, version 1 and the RFC variant', (_, now) => {
    // Each case starts in a later millisecond than the one before, so no tick carries over.
    const id = uuidV1(now);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Number(ticksOf(id) / 10_000n) - GREGORIAN_OFFSET_MS).toBe(now);
  });

  test('many in one millisecond are distinct and in order; a clock going back does not repeat one', () => {
    const now = Date.UTC(2400, 0, 1);
    const ids = [...Array.from({ length: 10_050 }, () => uuidV1(now)), uuidV1(now - 5000)];
    expect(new Set(ids).size).toBe(ids.length);
    const ticks = ids.map(ticksOf);
    expect(ticks.every((t, i) => i === 0 || t > ticks[i - 1]!)).toBe(true);
  });
});
