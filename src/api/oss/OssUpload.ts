import { baseName, fileSystem, type FileSystemPort } from '@/platform/files';
import { toBase64 } from '@/platform/native-bridge/transport';
import { FileUtil } from '@/utils/FileUtil';
import { DEFAULT_TIMEOUT_MS, HttpClient, type FetchFunction } from '../HttpClient';
import { ossAddress, type OssAddress } from './ossAddress';

/** The moment of an upload: local time and the microseconds within its millisecond (0 to 999). */
export type UploadClock = () => { date: Date; microsecond: number };

export const systemUploadClock: UploadClock = () => ({
  date: new Date(),
  microsecond: Math.floor((performance.now() % 1) * 1000),
});

export interface OssUploadDeps {
  address: OssAddress;
  fetch?: FetchFunction;
  files: () => FileSystemPort;
  clock: UploadClock;
}

const defaultDeps = (): OssUploadDeps => ({
  address: ossAddress(import.meta.env),
  files: fileSystem,
  clock: systemUploadClock,
});

let overrides: Partial<OssUploadDeps> | null = null;

/** Largest upload the policy allows, in bytes. */
export const MAX_UPLOAD_BYTES = 1048576000;

/**
 * One browser-form upload to the picture bucket, signed with temporary credentials. It is sent with
 * a client of its own: no base address, no interceptors, none of the API's headers.
 */
export class OssUpload {
  /** Replaces the upload address, fetch, file system or clock (tests and the test pages); null restores them. */
  static configure(deps: Partial<OssUploadDeps> | null): void {
    overrides = deps;
  }

  static get deps(): OssUploadDeps {
    return { ...defaultDeps(), ...overrides };
  }

  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly bucket: string,
    readonly endpoint: string,
    readonly expiration: string,
    readonly securityToken: string,
  ) {}

  /** The policy: uploads to the bucket of up to `MAX_UPLOAD_BYTES`, until the expiration. */
  static policyText(expiration: string, bucket: string): string {
    return `{"expiration": ${JSON.stringify(expiration)},"conditions": [{"bucket": ${JSON.stringify(bucket)} },["content-length-range", 0, ${MAX_UPLOAD_BYTES}]]}`;
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static getPolicyBase64(policyText: string): string {
    return toBase64(new TextEncoder().encode(policyText));
  }

  /** The text after the last "." of the file's name; null when the name has none. */
  static getFileType(path: string): string | null {
    const name = baseName(path);
    return name.includes('.') ? FileUtil.getFileType(name) : null;
  }

  /** Year, month, day, hour, minute, second and microsecond of the local time, unpadded, joined. */
  static getDate(clock: UploadClock = systemUploadClock): string {
    const { date, microsecond } = clock();
    return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), microsecond].join('');
  }

  /** "pictures/<date>/<name>.<file type>"; a file without a type gives no "." part. */
  static objectKey(name: string, path: string, clock: UploadClock = systemUploadClock): string {
    const type = OssUpload.getFileType(path);
    return `pictures/${OssUpload.getDate(clock)}/${name}${type === null ? '' : `.${type}`}`;
  }

  /** Base64 of the HMAC-SHA1, keyed with the secret, of the policy field's value. */
  async getSignature(policyBase64: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('当前环境不支持上传签名');
    const encoder = new TextEncoder();
    const key = await subtle.importKey('raw', encoder.encode(this.accessKeySecret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return toBase64(new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(policyBase64))));
  }

  /** Uploads the file at `localPath` under `name`; resolves with the object key. The answer's body is not read. */
  async upload(localPath: string, name: string): Promise<string> {
    const deps = OssUpload.deps;
    const policy = OssUpload.getPolicyBase64(OssUpload.policyText(this.expiration, this.bucket));
    const signature = await this.getSignature(policy);
    const key = OssUpload.objectKey(name, localPath, deps.clock);
    const bytes = await deps.files().readBytes(localPath);
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', this.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('x-oss-security-token', this.securityToken);
    form.append('contentType', 'multipart/form-data');
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), baseName(localPath));
    const client = new HttpClient({ fetch: deps.fetch, timeouts: { connect: DEFAULT_TIMEOUT_MS, receive: DEFAULT_TIMEOUT_MS } });
    await client.send(client.options({ path: deps.address.uploadUrl, method: 'POST', data: form, responseType: 'plain' }));
    return key;
  }
}
