// Where pictures are uploaded: the bucket and the storage endpoint's host are build settings, the
// same in every environment. The upload address is "https://" + bucket + "." + endpoint, unless
// VITE_OSS_UPLOAD_URL names another (a local stand-in of the storage service).

export const DEFAULT_OSS_BUCKET = 'muhe-health-pictures';
export const DEFAULT_OSS_ENDPOINT = 'oss-cn-shanghai.aliyuncs.com';

export interface OssAddress {
  bucket: string;
  endpoint: string;
  uploadUrl: string;
}

export function ossAddress(env: Record<string, string | undefined>): OssAddress {
  const bucket = env.VITE_OSS_BUCKET || DEFAULT_OSS_BUCKET;
  const endpoint = env.VITE_OSS_ENDPOINT || DEFAULT_OSS_ENDPOINT;
  return { bucket, endpoint, uploadUrl: env.VITE_OSS_UPLOAD_URL || `https://${bucket}.${endpoint}` };
}
