import { build, preview, type PreviewServer } from 'vite';
import { OSS_UPLOAD_PATH } from '../tools/service-double/oss';
import { startServiceDouble, type ServiceDouble } from '../tools/service-double/server';

/** The developer access code of the test builds. */
export const TEST_DEVELOPER_CODE = 'Dev-Test-2468';
/** The WeChat account of the test builds, which the WeChat double of the test pages stands in for. */
export const TEST_WECHAT_APP_ID = 'wx0123456789abcdef';
export const TEST_APP_DOWNLOAD_URL = 'https://www.muhejiankang.com/app/download';

export interface ServedBuild {
  appUrl: string;
  double: ServiceDouble;
  close(): Promise<void>;
}

/**
 * Builds the production bundle, with the test pages, pointed at a fresh service double, and serves
 * it with `vite preview`. The e2e tests and the benchmarks run against this.
 */
export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const double = await startServiceDouble();
  process.env.VITE_API_BASE_PRODUCTION = double.url;
  process.env.VITE_API_BASE_TEST = double.url;
  process.env.VITE_OSS_UPLOAD_URL = double.url + OSS_UPLOAD_PATH;
  process.env.VITE_OSS_PUBLIC_HOST = double.url;
  // The double's H5 pages under another loopback name: a page the bridge does not trust.
  process.env.VITE_CSP_FRAME_EXTRA = double.url.replace('127.0.0.1', 'localhost');
  process.env.VITE_DEVELOPER_ACCESS_CODE = TEST_DEVELOPER_CODE;
  process.env.VITE_WECHAT_APP_ID = TEST_WECHAT_APP_ID;
  process.env.VITE_APP_DOWNLOAD_URL = TEST_APP_DOWNLOAD_URL;
  process.env.MUHE_OUT_DIR = outDir;
  process.env.MUHE_TEST_PAGES = '1';
  await build({ logLevel: 'warn', mode: 'production' });
  const server: PreviewServer = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('vite preview did not report an address');
  double.allowOrigin(address);
  return {
    appUrl: address.replace(/\/$/, ''),
    double,
    close: async () => {
      await server.close();
      await double.close();
    },
  };
}
