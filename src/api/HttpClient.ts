// A small HTTP client over fetch: request options with a base address, interceptors that see every
// request, answer and error, time-outs through an AbortController, and answers decoded as JSON, text,
// bytes or a byte stream. `Http` builds the app's client from it; the object-storage upload uses a
// second one without interceptors.

/** Five minutes: the app's time-out for connecting, sending and each silence while receiving. */
export const DEFAULT_TIMEOUT_MS = 300_000;

/** How the answer's body is read. "json" decodes a JSON answer and keeps any other body as text. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export interface Timeouts {
  /** Milliseconds until the answer's header has arrived (connecting and sending included); 0 = none. */
  connect: number;
  /** Milliseconds the request body may take; fetch cannot watch the upload, so it is part of `connect`. */
  send: number;
  /** Milliseconds the body may stay silent between two chunks; 0 = none. */
  receive: number;
}

export interface RequestOptions {
  /** "GET" or "POST". */
  method: string;
  baseUrl: string;
  /** Relative to `baseUrl`, or an absolute address; may carry its own query string. */
  path: string;
  queryParameters: Record<string, unknown> | null;
  /** In the order they were set. */
  headers: Record<string, string>;
  /** A JSON value, a FormData, or undefined for no body. GET requests never send one. */
  data: unknown;
  responseType: ResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /**
   * False: a redirect answer is not followed but fails the request as a bad response (status 0 where
   * the platform hides the redirect). Requests that carry the user's identity are sent so. Default true.
   */
  followRedirects?: boolean;
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  request: RequestOptions;
  status: number;
  statusMessage: string;
  headers: Headers;
  /** The address after redirects. */
  realUri: string;
  /** json: the decoded value, the text of a non-JSON body, or null for an empty one; plain: text; bytes: Uint8Array; stream: ByteStream, or null when the answer has no body. */
  data: T;
}

export type ClientErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A failure of the client: no answer, a time-out, or an answer with a status outside 200-299 (`response` set). */
export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly kind: ClientErrorKind,
    readonly request: RequestOptions,
    message: string,
    readonly response: HttpResponse | null = null,
    override readonly cause: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

/** Sees requests before they are sent and answers and errors before the caller; runs in installation order. */
export interface Interceptor {
  onRequest?(request: RequestOptions): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpClientError): void | Promise<void>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  fetch?: FetchFunction;
  interceptors?: Interceptor[];
  timeouts?: Partial<Timeouts>;
}

export type RequestInput = Partial<RequestOptions> & Pick<RequestOptions, 'path'>;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** The full address of a request: base and path, then the query parameters, each value URI-encoded. */
export function requestUri(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const { baseUrl, path } = options;
  let uri = ABSOLUTE.test(path) || baseUrl === '' ? path : baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  const query = Object.entries(options.queryParameters ?? {}).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map((v) => `${encodeURIComponent(key)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`),
  );
  if (query.length > 0) uri += (uri.includes('?') ? '&' : '?') + query.join('&');
  return uri;
}

/** A header's value, its name compared without regard to case. */
export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Sets a header, replacing an entry of the same name in any case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted && key !== name) delete headers[key];
  headers[name] = value;
}

/** One timer at a time on a request; when it fires, the request is aborted and `fired` says why. */
class Deadline {
  private handle: ReturnType<typeof setTimeout> | null = null;
  fired: ClientErrorKind | null = null;

  constructor(private readonly controller: AbortController) {}

  arm(ms: number, kind: ClientErrorKind): void {
    this.clear();
    if (ms > 0) {
      this.handle = setTimeout(() => {
        this.fired = kind;
        this.controller.abort();
      }, ms);
    }
  }

  clear(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/**
 * The body of a "stream" answer, read once. Each chunk re-arms the receive time-out; ending the
 * iteration early (or `cancel`) cancels the body and closes the connection.
 */
export class ByteStream implements AsyncIterable<Uint8Array> {
  private finished = false;

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly deadline: Deadline,
    private readonly receiveTimeout: number,
    private readonly controller: AbortController,
    private readonly failure: (error: unknown) => HttpClientError,
  ) {}

  async *[Symbol.asyncIterator](): AsyncGenerator<Uint8Array, void, undefined> {
    try {
      while (true) {
        this.deadline.arm(this.receiveTimeout, 'receiveTimeout');
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await this.reader.read();
        } catch (e) {
          throw this.failure(e);
        }
        // The caller's own pauses between chunks do not count as the server's silence.
        this.deadline.clear();
        if (chunk.done) {
          this.finished = true;
          return;
        }
        yield chunk.value;
      }
    } finally {
      this.deadline.clear();
      if (!this.finished) this.cancel();
    }
  }

  /** Stops reading and drops the rest of the body. */
  cancel(): void {
    this.finished = true;
    this.deadline.clear();
    this.reader.cancel().catch(() => {});
    this.controller.abort();
  }
}

const EMPTY_BODY = new Uint8Array(0);

function isJsonContent(headers: Headers): boolean {
  return /[/+]json\b/i.test(headers.get('content-type') ?? '');
}

export class HttpClient {
  readonly interceptors: Interceptor[];
  private readonly fetchFn: FetchFunction;
  private readonly timeouts: Timeouts;

  constructor(options: HttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.interceptors = [...(options.interceptors ?? [])];
    this.timeouts = { connect: 0, send: 0, receive: 0, ...options.timeouts };
  }

  /** Request options with this client's defaults for everything not given. */
  options(input: RequestInput): RequestOptions {
    return {
      method: 'GET',
      baseUrl: '',
      queryParameters: null,
      data: undefined,
      responseType: 'json',
      connectTimeout: this.timeouts.connect,
      sendTimeout: this.timeouts.send,
      receiveTimeout: this.timeouts.receive,
      extra: {},
      ...input,
      headers: { ...input.headers },
    };
  }

  /**
   * Sends the request. Resolves with answers whose status is 200-299; rejects with an
   * `HttpClientError` for any other status and for every failure.
   */
  async send<T = unknown>(request: RequestOptions): Promise<HttpResponse<T>> {
    const controller = new AbortController();
    const deadline = new Deadline(controller);
    const failure = (error: unknown): HttpClientError => this.failure(error, request, deadline);
    let response: HttpResponse;
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
      const init = this.requestInit(request, controller.signal);
      deadline.arm(request.connectTimeout + request.sendTimeout, 'connectionTimeout');
      let answer: Response;
      try {
        answer = await this.fetchFn(requestUri(request), init);
      } catch (e) {
        throw failure(e);
      }
      deadline.arm(request.receiveTimeout, 'receiveTimeout');
      let data: unknown;
      if (request.responseType === 'stream') {
        data = answer.body ? new ByteStream(answer.body.getReader(), deadline, request.receiveTimeout, controller, failure) : null;
      } else {
        const bytes = answer.body ? await this.readAll(answer.body.getReader(), deadline, request.receiveTimeout, failure) : EMPTY_BODY;
        data = this.decode(request.responseType, answer.headers, bytes);
      }
      response = {
        request,
        status: answer.status,
        statusMessage: answer.statusText,
        headers: answer.headers,
        realUri: answer.url || requestUri(request),
        data,
      };
    } catch (e) {
      deadline.clear();
      throw await this.rejected(e instanceof HttpClientError ? e : failure(e));
    }
    if (response.status < 200 || response.status > 299) {
      throw await this.rejected(new HttpClientError('badResponse', request, `HTTP ${response.status} ${response.statusMessage}`.trim(), response));
    }
    try {
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    } catch (e) {
      if (response.data instanceof ByteStream) response.data.cancel();
      throw await this.rejected(failure(e));
    }
    return response as HttpResponse<T>;
  }

  private requestInit(request: RequestOptions, signal: AbortSignal): RequestInit {
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.method.toUpperCase() !== 'GET' && request.data !== undefined && request.data !== null) {
      if (request.data instanceof FormData) body = request.data;
      else {
        body = JSON.stringify(request.data);
        if (headerValue(headers, 'content-type') === undefined) setHeader(headers, 'content-type', 'application/json');
      }
    }
    return { method: request.method.toUpperCase(), headers, body, signal, redirect: request.followRedirects === false ? 'manual' : 'follow' };
  }

  private async readAll(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    deadline: Deadline,
    receiveTimeout: number,
    failure: (error: unknown) => HttpClientError,
  ): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let size = 0;
    try {
      while (true) {
        deadline.arm(receiveTimeout, 'receiveTimeout');
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          throw failure(e);
        }
        if (chunk.done) break;
        chunks.push(chunk.value);
        size += chunk.value.length;
      }
    } finally {
      deadline.clear();
    }
    if (chunks.length === 0) return EMPTY_BODY;
    if (chunks.length === 1) return chunks[0]!;
    const all = new Uint8Array(size);
    let offset = 0;
    for (const c of chunks) {
      all.set(c, offset);
      offset += c.length;
    }
    return all;
  }

  private decode(type: ResponseType, headers: Headers, bytes: Uint8Array): unknown {
    if (type === 'bytes') return bytes;
    const text = new TextDecoder().decode(bytes);
    if (type === 'plain') return text;
    if (text === '') return null;
    if (!isJsonContent(headers)) return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  private failure(error: unknown, request: RequestOptions, deadline: Deadline): HttpClientError {
    if (error instanceof HttpClientError) return error;
    if (deadline.fired !== null) {
      const ms = deadline.fired === 'receiveTimeout' ? request.receiveTimeout : request.connectTimeout + request.sendTimeout;
      return new HttpClientError(deadline.fired, request, `${deadline.fired}: no answer within ${ms} ms`, null, error);
    }
    if (error instanceof DOMException && error.name === 'AbortError') return new HttpClientError('cancel', request, 'request cancelled', null, error);
    if (error instanceof TypeError) return new HttpClientError('connectionError', request, error.message, null, error);
    return new HttpClientError('unknown', request, error instanceof Error ? error.message : String(error), null, error);
  }

  /** Lets every interceptor see the error, then gives it back for raising. */
  private async rejected(error: HttpClientError): Promise<HttpClientError> {
    for (const interceptor of this.interceptors) {
      try {
        await interceptor.onError?.(error);
      } catch {
        // an interceptor's own trouble does not replace the request's error
      }
    }
    return error;
  }
}
