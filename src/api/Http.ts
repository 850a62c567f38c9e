import { isJsonMap, type JsonMap } from '@/models/json';
import { fileSystem, type FileSystemPort } from '@/platform/files';
import { connectivity as platformConnectivity, httpProxy, type ConnectivityPort, type HttpProxyPort } from '@/platform/network';
import { AppLogger } from '@/utils/AppLogger';
import { StorageUtil } from '@/utils/StorageUtil';
import { HttpError } from './errors/HttpError';
import {
  ByteStream,
  DEFAULT_TIMEOUT_MS,
  HttpClient,
  HttpClientError,
  type ClientErrorKind,
  type HttpResponse,
} from './HttpClient';
import { httpDefaults, onHttpDefaultsChange, type HttpDeps } from './httpDefaults';
import type { HttpRequestOptions } from './HttpRequestOptions';
import { AuthenticationInterceptor } from './interceptors/AuthenticationInterceptor';
import { PrettyHttpLogger } from './interceptors/PrettyHttpLogger';
import { TokenInterceptor } from './interceptors/TokenInterceptor';
import { SseLineParser } from './sse/SseLineParser';

const TAG = 'Http';

/** The HTTP methods the endpoints use; the text is the member's name. */
export const Method = { get: 'get', post: 'post' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export const AI_CONSULT_PATH = '/api/ai/consult-stream-v2';

export type { HttpDeps } from './httpDefaults';

function noBaseUrl(): string {
  throw new Error('Http has no API base address: the app hands it in with HttpDeps.baseUrl');
}

function storedProxy(): { host: string; port: string } {
  try {
    return { host: StorageUtil.getProxyHost(), port: StorageUtil.getProxyPort() };
  } catch {
    return { host: '', port: '' };
  }
}

/** The message of an error answer: the "message" of a JSON text body, else the body's text form. */
function answerMessage(data: unknown): string {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isJsonMap(parsed) && 'message' in parsed) {
        const message = parsed.message;
        return typeof message === 'string' ? message : JSON.stringify(message);
      }
    } catch {
      // not JSON: the text itself
    }
    return data;
  }
  if (data === null || data === undefined) return 'null';
  return JSON.stringify(data);
}

const TIMEOUTS: ReadonlySet<ClientErrorKind> = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** For the logs: a client failure that was a time-out says so (its error carries no message). */
function timeoutReason(error: HttpClientError): string | null {
  return TIMEOUTS.has(error.kind) ? `请求超时（${error.message}）` : null;
}

/** The error an answer that is not a success envelope stands for; a code or message of the wrong type throws. */
function envelopeError(body: unknown): HttpError {
  if (body === null || body === undefined) return new HttpError(HttpError.unknown);
  if (!isJsonMap(body)) throw new TypeError(`answer is not a JSON object: ${typeof body}`);
  const code = body.resCode ?? null;
  const message = body.resMsg ?? null;
  if (code !== null && (typeof code !== 'number' || !Number.isInteger(code))) throw new TypeError(`resCode is not an integer: ${String(code)}`);
  if (message !== null && typeof message !== 'string') throw new TypeError(`resMsg is not a text: ${String(message)}`);
  return new HttpError(code ?? HttpError.unknown, message);
}

/**
 * The app's one gateway to the service's API: every request goes to the base address of the
 * environment chosen at that moment, passes the interceptors, and either returns the success
 * envelope or raises an `HttpError`. Shows nothing to the user.
 */
export class Http {
  private static shared: Http | null = null;

  /** The single instance, made on first use with the configuration the app handed in (`setHttpDefaults`). */
  static instance(): Http {
    Http.shared ??= new Http(httpDefaults());
    return Http.shared;
  }

  /** Replaces the single instance (tests); null makes a fresh one on next use. */
  static setInstance(http: Http | null): void {
    Http.shared = http;
  }

  readonly client: HttpClient;
  private readonly connectivity: () => ConnectivityPort;
  private readonly apiBase: () => string;
  private readonly reportFn: (error: unknown, stackTrace: string) => void;
  private readonly files: () => FileSystemPort;
  /** Settles once the debug proxy has been handed to the platform (or could not be). */
  private readonly proxyReady: Promise<void>;

  constructor(deps: HttpDeps = {}) {
    const timeout = DEFAULT_TIMEOUT_MS;
    this.client = new HttpClient({
      fetch: deps.fetch,
      timeouts: { connect: timeout, send: timeout, receive: timeout, ...deps.timeouts },
      interceptors: [
        new TokenInterceptor({ session: deps.session, identity: deps.identity, clientIp: deps.clientIp }),
        new PrettyHttpLogger(deps.print),
        new AuthenticationInterceptor(deps.session),
      ],
    });
    this.connectivity = deps.connectivity ?? platformConnectivity;
    this.apiBase = deps.baseUrl ?? noBaseUrl;
    this.reportFn = deps.report ?? (() => {});
    this.files = deps.files ?? fileSystem;
    this.proxyReady = this.applyProxy(deps.proxySettings ?? storedProxy, deps.proxy ?? httpProxy);
  }

  /**
   * Sends one request and returns the success envelope (HTTP 200 with `resCode` 0). `path` follows
   * the base address and may carry its own query string.
   */
  async request(
    path: string,
    method: Method,
    data?: JsonMap | null,
    options?: HttpRequestOptions | null,
    queryParams?: Record<string, unknown> | null,
  ): Promise<JsonMap> {
    if (await this.isOffline()) throw new HttpError(HttpError.noNetwork, '请求失败');
    let response: HttpResponse;
    try {
      await this.proxyReady;
      response = await this.client.send(
        this.client.options({
          baseUrl: this.apiBase(),
          path,
          method: method.toUpperCase(),
          headers: options?.headers,
          data: data ?? undefined,
          queryParameters: queryParams ?? null,
        }),
      );
    } catch (e) {
      if (e instanceof HttpClientError) throw this.clientFailure(e);
      throw this.unexpected(e);
    }
    let error: HttpError;
    try {
      const body = response.data;
      if (response.status === 200 && isJsonMap(body) && body.resCode === 0) return body;
      error = envelopeError(body);
    } catch (e) {
      throw this.unexpected(e);
    }
    if (error.code === HttpError.unauthorized) AppLogger.i(TAG, `401 Unauthorized - ${error.messageOrNull}`);
    else this.report(error);
    throw error;
  }

  get(path: string, args: { data?: JsonMap | null; options?: HttpRequestOptions | null; queryParams?: Record<string, unknown> | null } = {}): Promise<JsonMap> {
    return this.request(path, Method.get, args.data, args.options, args.queryParams);
  }

  post(path: string, args: { data?: JsonMap | null; options?: HttpRequestOptions | null } = {}): Promise<JsonMap> {
    return this.request(path, Method.post, args.data, args.options, null);
  }

  /**
   * Saves the file at the absolute `address` to `localPath`; true when the answer was HTTP 200 and
   * the file was written. Never raises; a failure is logged.
   */
  async download(address: string, localPath: string): Promise<boolean> {
    try {
      await this.proxyReady;
      const response = await this.client.send<Uint8Array>(
        this.client.options({ baseUrl: this.apiBase(), path: address, method: 'GET', responseType: 'bytes' }),
      );
      if (response.status !== 200) {
        AppLogger.e(TAG, `下载失败: HTTP ${response.status}`);
        return false;
      }
      await this.files().writeBytes(localPath, response.data);
      return true;
    } catch (error) {
      AppLogger.e(TAG, error);
      return false;
    }
  }

  /**
   * Posts to the AI consult stream and yields the payload of each of its "data" lines as it arrives.
   * Nothing is sent before the first item is asked for; stopping early cancels the answer's body.
   */
  async *postSSE(body: JsonMap): AsyncGenerator<string, void, undefined> {
    if (await this.isOffline()) throw new HttpError(HttpError.noNetwork, '请求失败');
    let stream: ByteStream | null = null;
    try {
      await this.proxyReady;
      const response = await this.client.send<ByteStream | null>(
        this.client.options({
          baseUrl: this.apiBase(),
          path: AI_CONSULT_PATH,
          method: 'POST',
          data: body,
          headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
          responseType: 'stream',
        }),
      );
      stream = response.data;
      if (response.status !== 200 || stream === null) throw new HttpError(response.status, 'SSE connection failed');
      const decoder = new TextDecoder('utf-8');
      const parser = new SseLineParser();
      let received = '';
      for await (const bytes of stream) {
        const text = decoder.decode(bytes, { stream: true });
        AppLogger.d(TAG, `chunk -------------------------------- ${text}`);
        received += text;
        yield* parser.push(text);
      }
      const rest = decoder.decode();
      received += rest;
      yield* parser.push(rest);
      AppLogger.d(TAG, `originBuffer -------------------------------- ${received}`);
      yield* parser.end();
    } catch (e) {
      throw await this.streamFailure(e);
    } finally {
      stream?.cancel();
    }
  }

  private async applyProxy(settings: () => { host: string; port: string }, proxy: () => HttpProxyPort): Promise<void> {
    const { host, port } = settings();
    if (host === '' || port === '') return;
    const rule = `PROXY ${host}:${port}`;
    try {
      await proxy().apply(rule);
      AppLogger.i(TAG, `调试代理已设置: ${rule}`);
    } catch (error) {
      AppLogger.w(TAG, `调试代理未生效 (${rule}): ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A failing check is no reason to refuse the request. */
  private async isOffline(): Promise<boolean> {
    try {
      return (await this.connectivity().connectionTypes()).includes('none');
    } catch {
      return false;
    }
  }

  private report(error: unknown): void {
    try {
      this.reportFn(error, new Error().stack ?? '');
    } catch {
      // reporting never replaces the request's own error
    }
  }

  private unexpected(error: unknown): HttpError {
    this.report(error);
    return new HttpError(HttpError.unknown, '请求失败');
  }

  private clientFailure(error: HttpClientError): HttpError {
    const response = error.response;
    const code = response?.status ?? HttpError.unknown;
    if (code !== HttpError.unauthorized) this.report(error);
    return new HttpError(code, response ? answerMessage(response.data) : null, timeoutReason(error));
  }

  private async streamFailure(error: unknown): Promise<HttpError> {
    if (error instanceof HttpClientError) {
      const response = error.response;
      const text = response ? await this.readErrorBody(response.data) : '';
      const code = response?.status ?? HttpError.unknown;
      if (code !== HttpError.unauthorized) this.report(error);
      return new HttpError(code, text, timeoutReason(error));
    }
    if (error instanceof HttpError) {
      if (error.code === HttpError.unauthorized) AppLogger.i(TAG, `401 Unauthorized - ${error.messageOrNull}`);
      else this.report(error);
      return error;
    }
    return this.unexpected(error);
  }

  /** The whole body of an error answer as text; what arrived before a failure. */
  private async readErrorBody(data: unknown): Promise<string> {
    if (!(data instanceof ByteStream)) return data === null || data === undefined ? '' : answerMessage(data);
    const decoder = new TextDecoder('utf-8');
    let text = '';
    try {
      for await (const bytes of data) {
        text += decoder.decode(bytes, { stream: true });
        AppLogger.d(TAG, `buffer -------------------------------- ${text}`);
      }
      text += decoder.decode();
    } catch {
      // keep what was read
    }
    return text;
  }
}

onHttpDefaultsChange(() => Http.setInstance(null));
