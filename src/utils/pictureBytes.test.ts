/*
 * Checks that a picture's type is told from its bytes alone, and that anything else gives null.
 * The samples are files from the public folder, small pictures encoded here and hand-built
 * headers. The null rows come close to a real picture: cut signatures, shared containers and
 * markup or text that only mentions an svg element.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { describe, expect, test } from 'vitest';
import { pictureTypeOfBytes } from './pictureBytes';

/**
 * Resolved from this file's own place, so the working directory does not matter. The named images
 * must stay in the public folder in their present formats.
 */
const asset = (path: string) => new Uint8Array(readFileSync(new URL(`../../public/assets/images/${path}`, import.meta.url)));
/**
 * atob gives one character per byte, so the character codes are the bytes themselves.
 */
const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Joins raw numbers and strings into one body; strings go in as UTF-8, so ASCII signatures keep
 * one byte per letter.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...text(p)] : p)));

const PNG = asset('logo.png');
/**
 * Four pixels of four channels make the 16 bytes of input.
 */
const JPEG = new Uint8Array(jpeg.encode({ width: 2, height: 2, data: new Uint8Array(16).fill(200) }, 80).data);
const GIF = base64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7');
const WEBP = base64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==');
const SVG = asset('splash_logo.svg');
/** A 1 x 1 bitmap: the file header, a 40-byte info header and one pixel row. */
const BMP = bytes('BM', [62, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0], [40, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 24, 0], Array.from({ length: 24 }, () => 0), [0, 0, 255, 0]);
/**
 * The two bytes after the four-byte signature are a little-endian count, here 1; a count of 0
 * would not pass as an icon.
 */
const ICO = bytes([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0]);
const HTML = '<!doctype html><html><head><title>登录</title></head><body>请先登录</body></html>';

describe('the picture type the bytes show', () => {
  // The "BM" text has 16 bytes, too few for the size field at bytes 14 to 17, so it is no bitmap.
  // In the doctype row the ">" of the arrow is both quoted and inside brackets and does not end
  // the doctype. A comment that never ends stops the scan, and a body cut right after "<svg" lacks
  // the byte that would prove the name complete.
  test.each<[string, Uint8Array, string | null]>([
    ['a PNG file', PNG, 'image/png'],
    ['a JPEG file', JPEG, 'image/jpeg'],
    ['a GIF file', GIF, 'image/gif'],
    ['a WebP file', WEBP, 'image/webp'],
    ['an SVG file', SVG, 'image/svg+xml'],
    ['a bitmap', BMP, 'image/bmp'],
    ['an icon', ICO, 'image/x-icon'],
    ['an AVIF box', bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]), 'image/avif'],
    ['a HEIC box', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['an SVG with a declaration, comments, a doctype and a byte order mark', bytes([0xef, 0xbb, 0xbf], '<?xml version="1.0" encoding="UTF-8"?>\n<!-- made by hand -->\r\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n\t<!-- <html> in a comment -->\n<svg\nxmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['an SVG whose doctype has an internal subset with a ">"', text('<!DOCTYPE svg [ <!ENTITY arrow "->"> ]><svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    ['an HTML page', text(HTML), null],
    ['an HTML page holding an inline "<svg" later', text(`<!doctype html><html><body><svg viewBox="0 0 1 1"></svg></body></html>`), null],
    ['text that merely mentions "<svg"', text('error: expected <svg> root'), null],
    ['a JSON error', text('{"code":"AccessDenied","message":"<svg"}'), null],
    ['an element whose name only begins with svg', text('<svgx/>'), null],
    ['a comment that never ends', text('<!-- <svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a body cut right after "<svg"', text('<?xml version="1.0"?><svg'), null],
    ['0 bytes', new Uint8Array(0), null],
    ['a PNG cut inside its signature', PNG.subarray(0, 4), null],
    ['a GIF cut inside its signature', GIF.subarray(0, 4), null],
    ['a WebP cut before its form', WEBP.subarray(0, 10), null],
    ['text that begins with "BM"', text('BMI 计算失败'), null],
    ['a video in the same box form', bytes([0, 0, 0, 0x18], 'ftypmp42', [0, 0, 0, 0]), null],
    ['a sound in the same RIFF form', text('RIFF\0\0\0\0WAVEfmt '), null],
  ])('%s: %s', (_name, body, type) => {
    expect(pictureTypeOfBytes(body)).toBe(type);
  });
});
