// What kind of picture a body holds, told by its bytes alone: a server's announced type can be wrong
// (a gateway's login page answered as "image/png", an empty body).

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);
}

const SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const UTF8_BOM = [0xef, 0xbb, 0xbf];
/** The sizes of a bitmap's info header that follows its file header: "BM" alone begins many a text. */
const BMP_INFO_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/** The unsigned little-endian number of `length` bytes at `at`; -1 past the end. */
function littleEndian(bytes: Uint8Array, at: number, length: number): number {
  if (bytes.length < at + length) return -1;
  let n = 0;
  for (let i = length - 1; i >= 0; i--) n = n * 256 + bytes[at + i]!;
  return n;
}

const lower = (byte: number) => (byte >= 0x41 && byte <= 0x5a ? byte + 0x20 : byte);

/** Where `end` next occurs from `from`, just after it; -1 when it never does. */
function after(bytes: Uint8Array, from: number, end: readonly number[]): number {
  for (let i = from; i + end.length <= bytes.length; i++) if (startsWith(bytes, end, i)) return i + end.length;
  return -1;
}

function startsWithWord(bytes: Uint8Array, word: string, at: number): boolean {
  return bytes.length >= at + word.length && [...word].every((c, i) => lower(bytes[at + i]!) === c.charCodeAt(0));
}

/** Just after the doctype that starts at `at` ("<!DOCTYPE"), its internal subset and quoted names included; -1 when it does not end. */
function afterDoctype(bytes: Uint8Array, at: number): number {
  let quote: number | null = null;
  let depth = 0;
  for (let i = at; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (quote !== null) {
      if (b === quote) quote = null;
    } else if (b === 0x22 || b === 0x27) quote = b;
    else if (b === 0x5b) depth++;
    else if (b === 0x5d) depth--;
    else if (b === 0x3e && depth <= 0) return i + 1;
  }
  return -1;
}

/**
 * Whether the body is an SVG document: its root element is `<svg`, after an optional byte order mark,
 * XML declaration, processing instructions, comments, doctype and white space. Text that only holds
 * an `<svg` further on (an HTML page with an inline icon) is none.
 */
function isSvg(bytes: Uint8Array): boolean {
  let at = startsWith(bytes, UTF8_BOM) ? UTF8_BOM.length : 0;
  while (at >= 0 && at < bytes.length) {
    if (SPACE.has(bytes[at]!)) at++;
    else if (startsWith(bytes, ascii('<?'), at)) at = after(bytes, at + 2, ascii('?>'));
    else if (startsWith(bytes, ascii('<!--'), at)) at = after(bytes, at + 4, ascii('-->'));
    else if (startsWithWord(bytes, '<!doctype', at)) at = afterDoctype(bytes, at);
    else {
      // the root's name ends at a space, "/" or ">": "<svgfoo>" is another element
      const next = bytes[at + 4];
      return startsWith(bytes, ascii('<svg'), at) && next !== undefined && (SPACE.has(next) || next === 0x2f || next === 0x3e);
    }
  }
  return false;
}

/** The picture type the bytes show (PNG, JPEG, GIF, WebP, BMP, ICO, AVIF, HEIC or SVG); null for any other body. */
export function pictureTypeOfBytes(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM')) && BMP_INFO_SIZES.has(littleEndian(bytes, 14, 4))) return 'image/bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) && littleEndian(bytes, 4, 2) > 0) return 'image/x-icon';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return isSvg(bytes) ? 'image/svg+xml' : null;
}
