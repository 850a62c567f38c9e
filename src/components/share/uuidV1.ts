// Time-based (version 1) UUIDs: 60-bit count of 100-ns intervals since 1582-10-15, a random clock
// sequence and a random node id with the multicast bit set (no hardware address is used).

/** Milliseconds from 1582-10-15 to 1970-01-01. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

let node: Uint8Array | null = null;
let clockSeq = 0;
let lastMs = -Infinity;
let lastTicks = 0;

function hex(n: number, digits: number): string {
  return n.toString(16).padStart(digits, '0');
}

/**
 * A fresh version-1 UUID. Within one process the time stamps never repeat and never run backwards:
 * several in one millisecond count up its 100-ns ticks.
 */
export function uuidV1(now: number = Date.now()): string {
  if (node === null) {
    node = crypto.getRandomValues(new Uint8Array(6));
    node[0] = node[0]! | 0x01;
    clockSeq = crypto.getRandomValues(new Uint16Array(1))[0]! & 0x3fff;
  }
  let ms = Math.max(now, lastMs);
  let ticks = ms === lastMs ? lastTicks + 1 : 0;
  if (ticks >= 10_000) {
    ms += 1;
    ticks = 0;
  }
  lastMs = ms;
  lastTicks = ticks;

  const t = BigInt(ms + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(ticks);
  const timeLow = Number(t & 0xffff_ffffn);
  const timeMid = Number((t >> 32n) & 0xffffn);
  const timeHi = Number((t >> 48n) & 0x0fffn) | 0x1000;
  const seq = clockSeq | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

