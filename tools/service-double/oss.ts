// Object storage: temporary credentials, the signed browser-form upload target and the public-URL
// lookup, with the uploaded objects kept in memory.
//   POST /api/oss/sts-config        fresh credentials per call (envelope)
//   POST /oss-upload                the bucket's form upload; 200 only for a valid signed policy
//   POST /api/oss/get-public-url    {key} -> {publicUrl}
//   GET  /oss-object/<key>          an uploaded object's bytes, or a picture of the fixtures (fixtures/pictures/<key>:
//                                   the article and recipe covers), as a picture of its own type
//   GET  /debug/oss/uploads         the uploads that passed the check
//   GET  /ad/home_ad_1.png          the app's fixed home banner, and the floating promotion /ad/float.png, from fixtures/ad/
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { envelope, sendJson, type RouteHandler } from './respond';

export const OSS_UPLOAD_PATH = '/oss-upload';
export const OSS_OBJECT_PATH = '/oss-object/';
/** The app's fixed pictures on the storage host, by path. */
const FIXED_PICTURES: Record<string, string> = { '/ad/home_ad_1.png': 'ad/home_ad_1.png', '/ad/float.png': 'ad/float.png' };

/** The form fields of an upload, in the order the storage service is sent them. */
export const UPLOAD_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'contentType', 'file'];

const KEY_FORM = /^pictures\/\d+\/[^/]+$/;

const PICTURE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

/** The type of a picture by its first bytes; null for anything else. */
function sniffedPictureType(bytes: Uint8Array): string | null {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

/** The fixture pictures by object key ("articles/a-1.svg"), read once: only these names are ever served from disk. */
function fixturePictures(): Map<string, { bytes: Buffer; type: string }> {
  const root = new URL('./fixtures/pictures/', import.meta.url);
  const pictures = new Map<string, { bytes: Buffer; type: string }>();
  for (const folder of readdirSync(root)) {
    for (const name of readdirSync(new URL(`${folder}/`, root))) {
      const type = PICTURE_TYPES[name.split('.').pop()!.toLowerCase()];
      if (type) pictures.set(`${folder}/${name}`, { bytes: readFileSync(new URL(`${folder}/${name}`, root)), type });
    }
  }
  return pictures;
}

export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface StoredUpload {
  key: string;
  fileName: string;
  size: number;
  accessKeyId: string;
  /** The bucket the policy names. */
  bucket: string;
}

function storageError(res: ServerResponse, status: number, code: string, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/xml; charset=utf-8' });
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

export class OssDouble {
  /** Every credential handed out, by access key id. */
  readonly issued = new Map<string, IssuedCredentials>();
  readonly uploads: StoredUpload[] = [];
  private readonly objects = new Map<string, { bytes: Uint8Array; type: string }>();
  private readonly fixtures = fixturePictures();

  issue(): IssuedCredentials {
    const credentials: IssuedCredentials = {
      accessKeyId: `STS.${randomUUID()}`,
      accessKeySecret: randomBytes(24).toString('base64'),
      securityToken: randomBytes(32).toString('base64'),
      expiration: new Date(Date.now() + 3_600_000).toISOString().replace(/\.\d+Z$/, 'Z'),
    };
    this.issued.set(credentials.accessKeyId, credentials);
    return credentials;
  }

  /** Checks a form upload; null when it is accepted, else why not. */
  check(form: FormData): { code: string; message: string } | null {
    const names = [...form.keys()];
    if (names.join(',') !== UPLOAD_FIELDS.join(',')) return { code: 'InvalidArgument', message: `fields ${names.join(',')}` };
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const credentials = this.issued.get(field('OSSAccessKeyId'));
    if (!credentials) return { code: 'InvalidAccessKeyId', message: 'unknown access key id' };
    if (field('x-oss-security-token') !== credentials.securityToken) return { code: 'InvalidSecurityToken', message: 'security token does not match' };
    const policy = field('policy');
    const expected = createHmac('sha1', credentials.accessKeySecret).update(policy, 'utf8').digest('base64');
    if (field('signature') !== expected) return { code: 'SignatureDoesNotMatch', message: 'signature does not match the policy' };
    let decoded: { expiration?: unknown; conditions?: unknown };
    try {
      decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof decoded;
    } catch {
      return { code: 'InvalidPolicyDocument', message: 'policy is not JSON' };
    }
    const conditions = Array.isArray(decoded.conditions) ? decoded.conditions : [];
    const bucket = (conditions[0] as { bucket?: unknown } | undefined)?.bucket;
    const range = conditions[1];
    if (decoded.expiration !== credentials.expiration || typeof bucket !== 'string' || !Array.isArray(range) || range[0] !== 'content-length-range') {
      return { code: 'InvalidPolicyDocument', message: 'policy does not name the expiration, bucket and size range' };
    }
    const file = form.get('file');
    if (typeof file === 'string' || file === null) return { code: 'InvalidArgument', message: 'no file' };
    if (file.size > Number(range[2])) return { code: 'EntityTooLarge', message: 'file too large' };
    if (!KEY_FORM.test(field('key'))) return { code: 'InvalidObjectName', message: `key ${field('key')}` };
    if (field('success_action_status') !== '200' || field('contentType') !== 'multipart/form-data') {
      return { code: 'InvalidArgument', message: 'success_action_status or contentType' };
    }
    return null;
  }

  readonly handlers: RouteHandler[] = [
    (req, res, _body, url) => {
      if (req.method !== 'POST' || url.pathname !== '/api/oss/sts-config') return false;
      const c = this.issue();
      sendJson(res, 200, envelope({ ...c, requestId: randomUUID(), roleArn: 'acs:ram::0000:role/double-uploader' }));
      return true;
    },
    async (req, res, body, url) => {
      if (req.method !== 'POST' || url.pathname !== OSS_UPLOAD_PATH) return false;
      let form: FormData;
      try {
        form = await new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
      } catch {
        storageError(res, 400, 'MalformedPOSTRequest', 'not a multipart form');
        return true;
      }
      const problem = this.check(form);
      if (problem) {
        storageError(res, 403, problem.code, problem.message);
        return true;
      }
      const file = form.get('file') as File;
      const key = form.get('key') as string;
      const policy = JSON.parse(Buffer.from(form.get('policy') as string, 'base64').toString('utf8')) as { conditions: [{ bucket: string }] };
      const bytes = new Uint8Array(await file.arrayBuffer());
      // A picture is served as the picture it is, whatever type the form named.
      this.objects.set(key, { bytes, type: sniffedPictureType(bytes) ?? 'application/octet-stream' });
      this.uploads.push({ key, fileName: file.name, size: file.size, accessKeyId: form.get('OSSAccessKeyId') as string, bucket: policy.conditions[0].bucket });
      res.writeHead(200).end();
      return true;
    },
    (req, res, body, url) => {
      if (req.method !== 'POST' || url.pathname !== '/api/oss/get-public-url') return false;
      let key: unknown;
      try {
        key = (JSON.parse(body.toString('utf8')) as { key?: unknown }).key;
      } catch {
        key = undefined;
      }
      if (typeof key !== 'string' || key === '') {
        sendJson(res, 200, envelope(null, 1001, 'key 不能为空'));
        return true;
      }
      sendJson(res, 200, envelope({ publicUrl: `http://${req.headers.host}${OSS_OBJECT_PATH}${encodeURIComponent(key)}` }));
      return true;
    },
    (req, res, _body, url) => {
      if (req.method !== 'GET' || !url.pathname.startsWith(OSS_OBJECT_PATH)) return false;
      const key = decodeURIComponent(url.pathname.slice(OSS_OBJECT_PATH.length));
      const object = this.objects.get(key) ?? this.fixtures.get(key);
      if (!object) storageError(res, 404, 'NoSuchKey', 'no such object');
      else {
        res.writeHead(200, { 'Content-Type': object.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' });
        res.end(object.bytes);
      }
      return true;
    },
    (req, res, _body, url) => {
      const file = FIXED_PICTURES[url.pathname];
      if (req.method !== 'GET' || file === undefined) return false;
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      res.end(readFileSync(new URL(`./fixtures/${file}`, import.meta.url)));
      return true;
    },
    (req, res, _body, url) => {
      if (req.method !== 'GET' || url.pathname !== '/debug/oss/uploads') return false;
      sendJson(res, 200, envelope(this.uploads));
      return true;
    },
  ];
}
