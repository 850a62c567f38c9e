/*
 * Checks the strings OssUpload puts into its form, without sending anything: the policy text, its
 * Base64, the signature and the object key. The signature is taken over the Base64, not the text,
 * so the policy tests build on each other. Node's Buffer and createHmac supply the expected values
 * independently, and a fixed clock makes the keys repeatable.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { OssUpload, type UploadClock } from './OssUpload';

const at = (iso: string, microsecond: number): UploadClock => () => ({ date: new Date(iso), microsecond });

describe('the signed policy', () => {
  test('the policy text has exactly the blanks the storage service expects', () => {
    expect(OssUpload.policyText('2026-01-01T10:00:00Z', 'pics')).toBe(
      '{"expiration": "2026-01-01T10:00:00Z","conditions": [{"bucket": "pics" },["content-length-range", 0, 1048576000]]}',
    );
  });

  test('the policy is standard Base64 of its UTF-8 bytes', () => {
    const text = OssUpload.policyText('2026-01-01T10:00:00Z', '图片+/桶');
    expect(OssUpload.getPolicyBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  test('the signature is Base64 of HMAC-SHA1 over the Base64 policy, keyed with the secret', async () => {
    // The é is two bytes in UTF-8 but one in Latin-1, so the signature matches only if the secret
    // is encoded as UTF-8.
    const upload = new OssUpload('id', 'sécret-key', 'pics', 'oss.example.com', '2026-01-01T10:00:00Z', 'token');
    const policy = OssUpload.getPolicyBase64(OssUpload.policyText(upload.expiration, upload.bucket));
    expect(await upload.getSignature(policy)).toBe(createHmac('sha1', 'sécret-key').update(policy, 'utf8').digest('base64'));
  });
});

describe('the object key', () => {
  test('date parts and microseconds unpadded, then the name and the file type', () => {
    // 2026, 1, 1, 9, 5, 3 and 7 are joined as they are; the 42 milliseconds are left out. The
    // parts are local time, so the expected text needs a machine running at UTC+8.
    expect(OssUpload.objectKey('abc', '/data/photo.jpg', at('2026-01-01T09:05:03.042+08:00', 7))).toBe('pictures/2026119537/abc.jpg');
    expect(OssUpload.getDate(at('2025-12-31T23:59:59.999+08:00', 999))).toBe('20251231235959999');
  });

  test.each<[string, string | null]>([
    ['/data/photo.jpg', 'jpg'],
    ['/data/archive.tar.gz', 'gz'],
    ['/temporary/IMG_1.HEIC', 'HEIC'],
    ['/data/photo', null],
    ['/data/my.dir/photo', null],
  ])('the file type of %s is %s', (path, type) => {
    expect(OssUpload.getFileType(path)).toBe(type);
  });

  test('a file without type gives a key without a trailing dot', () => {
    expect(OssUpload.objectKey('abc', '/data/photo', at('2026-01-01T09:05:03+08:00', 0))).toBe('pictures/2026119530/abc');
  });
});
