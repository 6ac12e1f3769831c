/** A query's values; null and undefined ones are left out, a list goes as its key repeated (`ids=1&ids=2`). */
export type QVHttpParams = Record<
  string,
  string | number | boolean | null | undefined | readonly (string | number)[]
>;

/** What every request of a client starts from; the service's set-up writes them. */
export interface QVHttpDefaults {
  /** Put before every path ('' sends to the page's own origin). */
  baseURL?: string;
  headers: { common: Record<string, string> };
  /** Milliseconds a request may take; 0 waits for ever. */
  timeout: number;
}

export interface QVHttpConfig {
  headers?: Record<string, string>;
  params?: QVHttpParams;
  /** Gives the body as the text it came as, unread. */
  raw?: boolean;
  /** Milliseconds this request may take, in place of the client's time-out. */
  timeoutMs?: number;
}

/** A reply with a status in 200..299: its body read as JSON, as the raw text when it is not JSON, '' when empty. */
export interface QVHttpReply {
  status: number;
  data: unknown;
}

/** Why a request got no reply in 200..299. */
export type QVHttpErrorCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE';

export class QVHttpError extends Error {
  constructor(
    readonly code: QVHttpErrorCode,
    message: string,
    /** The HTTP status of a reply outside 200..299. */
    readonly status?: number,
    /** That reply's status text. */
    readonly statusText?: string,
  ) {
    super(message);
    this.name = 'QVHttpError';
  }
}

export function isHttpError(e: unknown): e is QVHttpError {
  return e instanceof QVHttpError;
}

function query(params: QVHttpParams | undefined): URLSearchParams | undefined {
  if (!params) return undefined;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) for (const e of v as readonly (string | number)[]) q.append(k, String(e));
    else q.append(k, String(v));
  }
  return q;
}

function joinUrl(base: string | undefined, path: string): string {
  if (!base || /^[a-z][a-z\d+.-]*:/i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The API's HTTP client over fetch: base address, common headers and a time-out from `defaults`,
 * JSON bodies out and in, no retries, and every failure (time-out, no connection, a status outside
 * 200..299) thrown as a `QVHttpError`. Written on fetch itself: the first screen carries it, and a
 * library would weigh several times as much.
 */
export class QVHttpClient {
  defaults: QVHttpDefaults = { headers: { common: {} }, timeout: 0 };

  get(path: string, config: QVHttpConfig = {}): Promise<QVHttpReply> {
    return this.send('GET', path, undefined, config);
  }

  /** A JSON body, or a multipart form (`FormData`), which goes as it is with its own content type. */
  post(path: string, body?: unknown, config: QVHttpConfig = {}): Promise<QVHttpReply> {
    return this.send('POST', path, body, config);
  }

  /** The address a request goes to, with its query. */
  getUri({ url, params }: { url: string; params?: QVHttpParams }): string {
    const q = query(params)?.toString();
    return joinUrl(this.defaults.baseURL, url) + (q ? `?${q}` : '');
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    { headers, params, raw = false, timeoutMs = this.defaults.timeout }: QVHttpConfig,
  ): Promise<QVHttpReply> {
    const all: Record<string, string> = { ...this.defaults.headers.common, ...headers };
    const form = typeof FormData !== 'undefined' && body instanceof FormData;
    // A request without a body says nothing of a body's type; a form's type names its boundary.
    if (body === undefined || form)
      for (const k of Object.keys(all)) if (k.toLowerCase() === 'content-type') delete all[k];
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs)
        : undefined;
    try {
      const reply = await fetch(this.getUri({ url: path, params }), {
        method,
        headers: all,
        body: body === undefined ? undefined : form ? (body as FormData) : JSON.stringify(body),
        signal: abort.signal,
      });
      const text = await reply.text();
      if (reply.status < 200 || reply.status > 299)
        throw new QVHttpError('ERR_BAD_RESPONSE', `status ${reply.status}`, reply.status, reply.statusText);
      return { status: reply.status, data: raw ? text : parseBody(text) };
    } catch (e) {
      if (e instanceof QVHttpError) throw e;
      if (timedOut) throw new QVHttpError('ETIMEDOUT', 'request timed out');
      throw new QVHttpError('ERR_NETWORK', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
