// Where pictures are uploaded: the bucket and the storage endpoint's host are build settings, the
// same in every environment. The upload address is "https://" + bucket + "." + endpoint, unless
// VITE_OSS_UPLOAD_URL names another (a local stand-in of the storage service). The app's own fixed
// pictures (the home banner) are read from the bucket's host, or from VITE_OSS_PUBLIC_HOST.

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

/** Origin of the app's fixed pictures, without a trailing "/": the bucket's host unless another is set. */
export function ossPublicHost(env: Record<string, string | undefined>): string {
  const { bucket, endpoint } = ossAddress(env);
  return (env.VITE_OSS_PUBLIC_HOST || `https://${bucket}.${endpoint}`).replace(/\/+$/, '');
}

/** The address of one of the app's fixed pictures on the storage host ("/ad/home_ad_1.png"). */
export function ossPictureUrl(path: string, env: Record<string, string | undefined> = import.meta.env): string {
  return `${ossPublicHost(env)}${path.startsWith('/') ? path : `/${path}`}`;
}
