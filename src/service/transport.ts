// Fetch with the two time-outs and classified errors. Pure: no React Native imports.

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export function isTransportError(err: unknown): err is TransportError {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'TransportError';
}

export const httpTimeouts = {
  /** Until the reply's headers arrive. */
  connectMs: 5000,
  /** For the body, once the headers are in. */
  receiveMs: 3000,
  /** Replies larger than this are refused (no endpoint sends anything near it). */
  maxBodyBytes: 4 * 1024 * 1024,
};

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
  readonly url: string;
}

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Whether the platform's own cookie jar may take part (web: the browser's jar on the same origin). */
  credentials: RequestCredentials;
  /** Whether the platform's HTTP cache may answer instead of the backend. */
  cache: RequestCache;
}

/** Sends one request; throws a TransportError for every transport failure and non-2xx status. */
export async function transport(req: TransportRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let timedOut: TransportErrorKind | null = null;
  const arm = (kind: TransportErrorKind, ms: number) =>
    setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);

  let timer = arm('connectTimeout', httpTimeouts.connectMs);
  try {
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        credentials: req.credentials,
        cache: req.cache,
        // The backend never redirects; following one could leave TLS.
        redirect: 'error',
        signal: controller.signal,
      });
    } catch (err) {
      throw classify(err, timedOut);
    }
    clearTimeout(timer);
    if (res.redirected || (req.url.startsWith('https:') && res.url.startsWith('http:'))) {
      controller.abort();
      throw new TransportError('other', 'redirect refused');
    }
    timer = arm('receiveTimeout', httpTimeouts.receiveMs);
    let body: string;
    try {
      body = await readBody(res, controller);
    } catch (err) {
      throw classify(err, timedOut);
    }
    if (res.status < 200 || res.status > 299) {
      throw new TransportError('badResponse', `status ${res.status}`, res.status);
    }
    return { status: res.status, headers: res.headers, body, url: req.url };
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(res: Response, controller: AbortController): Promise<string> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > httpTimeouts.maxBodyBytes) {
    controller.abort();
    throw new TransportError('other', 'reply too large');
  }
  const reader = res.body?.getReader?.();
  if (!reader) {
    const text = await res.text();
    if (text.length > httpTimeouts.maxBodyBytes) throw new TransportError('other', 'reply too large');
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > httpTimeouts.maxBodyBytes) {
      controller.abort();
      throw new TransportError('other', 'reply too large');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function classify(err: unknown, timedOut: TransportErrorKind | null): TransportError {
  if (isTransportError(err)) return err;
  if (timedOut) return new TransportError(timedOut, timedOut);
  const name = typeof err === 'object' && err !== null ? String((err as { name?: unknown }).name) : '';
  if (name === 'AbortError') return new TransportError('cancel', 'cancelled');
  const message = err instanceof Error ? err.message : String(err);
  return new TransportError('other', message);
}

export const transportErrorText: Record<TransportErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

/** URL with the parameters in the query string (also for POST). */
export function withQuery(url: string, params?: Readonly<Record<string, unknown>> | null): string {
  if (!params) return url;
  const entries = Object.entries(params).filter(([, v]) => v !== undefined && v !== null);
  if (entries.length === 0) return url;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}
