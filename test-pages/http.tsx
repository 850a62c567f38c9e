// The network client in the browser, driven by e2e/http.e2e.ts: /test-pages/http.html sets up the
// services the client needs and exposes `window.__httpTest`. The build points the API and the
// picture upload at the service double.
import { Api } from '../src/api/Api';
import { HttpError } from '../src/api/errors/HttpError';
import { Http } from '../src/api/Http';
import { setSession } from '../src/api/session';
import { container } from '../src/framework/container';
import { connectApi } from '../src/main/wiring';
import { fileSystem } from '../src/platform/files';
import { AiService } from '../src/services/AiService';
import { OssUrlCacheService } from '../src/api/oss/OssUrlCacheService';
import { PlatformService } from '../src/services/PlatformService';
import { openSettingsStore } from '../src/utils/storage/settingsStore';

let token: string | null = 'e2e-token';
let logouts = 0;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function setUp(): Promise<void> {
  await openSettingsStore();
  connectApi();
  await container.put(new PlatformService()).init();
  container.put(new OssUrlCacheService());
  container.put(new AiService());
  setSession({
    token: () => token,
    userUuid: () => 'e2e-user',
    expire: async () => {
      logouts++;
      token = null;
    },
  });
}

const api = {
  /** The events of one consultation as JSON, and the error text that ended it, if any. */
  async consult(text: string): Promise<{ events: unknown[]; error: string | null }> {
    const events: unknown[] = [];
    try {
      for await (const event of AiService.to.consultStreamV2(text)) events.push(event.toJson());
      return { events, error: null };
    } catch (e) {
      return { events, error: message(e) };
    }
  },

  /** Uploads a small file, looks up its public address and downloads it back. */
  async upload(): Promise<{ key: string; url: string; downloaded: boolean; sameBytes: boolean }> {
    const files = fileSystem();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    await files.writeBytes('/temporary/e2e-photo.jpg', bytes);
    const key = await Api.uploadToOSS('/temporary/e2e-photo.jpg', 'e2e-abc');
    const url = await Api.getPublicUrl(key);
    const downloaded = await Http.instance().download(url, '/temporary/e2e-copy.jpg');
    const copy = downloaded ? await files.readBytes('/temporary/e2e-copy.jpg') : new Uint8Array();
    return { key, url, downloaded, sameBytes: copy.join(',') === bytes.join(',') };
  },

  /** The headers the double received, and the package facts they should carry. */
  async headers(): Promise<{ headers: Record<string, string>; buildNumber: string; version: string }> {
    const envelope = await Http.instance().post('/debug/echo-headers');
    const info = PlatformService.to.packageInfo!;
    return { headers: (envelope.data as { headers: Record<string, string> }).headers, buildNumber: info.buildNumber, version: info.version };
  },

  /** POSTs to `path`; the HttpError's code and message on failure. */
  async post(path: string): Promise<{ ok: true } | { code: number; message: string | null }> {
    try {
      await Http.instance().post(path);
      return { ok: true };
    } catch (e) {
      return e instanceof HttpError ? { code: e.code, message: e.messageOrNull } : { code: NaN, message: message(e) };
    }
  },

  logouts: () => logouts,
};

(window as unknown as { __httpTest: typeof api }).__httpTest = api;

setUp().then(
  () => (document.body.dataset.ready = 'yes'),
  (e: unknown) => (document.body.dataset.ready = `failed: ${message(e)}`),
);
