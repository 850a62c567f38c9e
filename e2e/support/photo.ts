/*
 * Assembles an 8 x 8 PNG in memory: the signature, then the header, pixel and end chunks.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG filled with one colour (red, green, blue), as a photo picked from the album. */
export function photoPng(rgb: readonly [number, number, number] = [0x16, 0xb8, 0x88]): Buffer {
  const size = 8;
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let x = 0xffffffff;
    for (const b of buf) x = crcTable[(x ^ b) & 0xff]! ^ (x >>> 8);
    // The shift makes the result unsigned; XOR can give a negative number, which writeUInt32BE
    // refuses.
    return (x ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers the type and the data but not the length before them.
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  // A row is filter byte 0 and 8 pixels of 3 bytes: 25 bytes, so 200 in all before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from(rgb))]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
