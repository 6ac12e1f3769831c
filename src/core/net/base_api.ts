import { debugLog } from '../debug_log';
import { overlay, type LoadingHandle } from '../overlay_store';
import { isHttpError, type QVHttpError, type QVHttpReply } from './http_client';
import { isMap } from './json';
import { QVResponse } from './response';
import { QVServiceManager } from './service_manager';

export enum QVRequestMethod {
  get = 0,
  post = 1,
}

/** A list value goes as its key repeated once for each element (`ids=1&ids=2`). */
export type QVQuery = Record<
  string,
  string | number | boolean | null | undefined | readonly (string | number)[]
>;

export interface QVRequestArgs {
  body?: Record<string, unknown>;
  query?: QVQuery;
  successCallBack?: (r: QVResponse) => void;
  errorCallBack?: (msg: string) => void;
  /**
   * The loading overlay the caller opened for this request: a transport failure closes it before
   * its toast. Without it the frame closes nothing, so a dialog, sheet or menu the user is working
   * in stays open whatever request fails behind it.
   */
  loading?: LoadingHandle;
  /**
   * Reads the reply keeping every number of `data` as the literal the server wrote (a
   * `LosslessNumber` of lossless-json: 0.0 stays "0.0", 12.50 "12.50"), for records that tell
   * them apart; `code` is read as usual.
   */
  rawNumbers?: boolean;
}

/** Turns an HTTP client error into the text the failure toast shows. */
function failureMessage(e: unknown): string {
  return isHttpError(e) && e.code === 'ETIMEDOUT' ? '网络连接超时' : '';
}

/** An upload's failure toast: the time-out, a refusal by its status text or number, else "上传失败". */
function uploadFailureText(e: QVHttpError | undefined): string {
  if (e?.code === 'ETIMEDOUT') return '网络连接超时';
  if (e?.status !== undefined) return e.statusText || `上传失败（${e.status}）`;
  return '上传失败';
}

export interface QVUploadArgs {
  /** The loading overlay the caller opened for the upload: a failure closes it before its toast. */
  loading?: LoadingHandle;
  /** Milliseconds the upload may take, in place of the service's time-out. */
  timeoutMs?: number;
}

/**
 * The reply text read with its number literals kept (the envelope's reader takes them too). The
 * reader loads with the first request that asks for it: the first screen sends none.
 */
async function losslessBody(text: unknown): Promise<unknown> {
  if (typeof text !== 'string') return text;
  return (await import('./lossless_body')).readLossless(text);
}

/**
 * The base of every endpoint class: a subclass fixes `path` and `method`; `request` performs the call
 * and always completes with an envelope (the empty one after a transport failure, which has already
 * been toasted and has closed the caller's loading overlay, when it passed one).
 */
export abstract class QVBaseApi<D = unknown> {
  abstract get path(): string;
  abstract get method(): QVRequestMethod;

  async request({
    body,
    query,
    successCallBack,
    errorCallBack,
    loading,
    rawNumbers = false,
  }: QVRequestArgs = {}): Promise<QVResponse<D>> {
    const service = QVServiceManager.get();
    if (!service) throw new Error('服务尚未注册');
    const headers = service.serviceHeader() ?? {};
    const params: QVQuery = { ...(query ?? {}) };
    const hasParams = Object.keys(params).length > 0;
    const path = this.path;
    const client = service.client;
    let reply: QVHttpReply | undefined;
    let data: unknown;
    try {
      if (this.method === QVRequestMethod.get) {
        reply = await client.get(path, { headers, params: hasParams ? params : undefined, raw: rawNumbers });
      } else if (this.method === QVRequestMethod.post) {
        if (body && Object.keys(body).length > 0) {
          reply = await client.post(path, body, { headers, raw: rawNumbers });
        } else {
          reply = await client.post(path, undefined, {
            headers,
            params: hasParams ? params : undefined,
            raw: rawNumbers,
          });
        }
      }
      data = rawNumbers ? await losslessBody(reply?.data) : reply?.data;
    } catch (e) {
      if (rawNumbers && reply !== undefined)
        return this.failed(path, query, body, errorCallBack, loading, reply.data);
      if (!isHttpError(e)) throw e;
      const msg = failureMessage(e);
      errorCallBack?.(msg);
      debugLog.request('error path: ', path, query, body);
      loading?.close();
      overlay.showToast(msg || '请求失败');
      return QVResponse.failure() as QVResponse<D>;
    }
    if (reply === undefined || data === undefined || data === null || data === '') {
      return QVResponse.empty() as QVResponse<D>;
    }
    if (typeof data !== 'object' || Array.isArray(data)) {
      // Not an envelope: treated as a failed request rather than handed on as an error.
      return this.failed(path, query, body, errorCallBack, loading, data);
    }
    debugLog.request(
      'path: ',
      () => client.getUri({ url: path, params: hasParams ? params : undefined }),
      query,
      body,
      data,
    );
    let envelope: QVResponse<D>;
    try {
      envelope = QVResponse.fromJson(data as Record<string, unknown>) as QVResponse<D>;
    } catch {
      // An envelope whose code or msg has the wrong type is a failed request, not a crash.
      return this.failed(path, query, body, errorCallBack, loading, data);
    }
    successCallBack?.(envelope as QVResponse);
    return envelope;
  }

  /**
   * Posts a multipart form (a file with its fields) with the service's address and headers. The
   * reply's `data` and `msg` are read; its `code` is not (an upload service sends none), so success is
   * an object body with a status in 200..299. A failure is toasted here, in an upload's words, closes
   * `loading` and gives the empty envelope with `toasted` set.
   */
  async upload(form: FormData, { loading, timeoutMs }: QVUploadArgs = {}): Promise<QVResponse<D>> {
    const service = QVServiceManager.get();
    if (!service) throw new Error('服务尚未注册');
    const path = this.path;
    let data: unknown;
    let failure: QVHttpError | undefined;
    try {
      data = (await service.client.post(path, form, { headers: service.serviceHeader() ?? {}, timeoutMs }))
        .data;
    } catch (e) {
      if (!isHttpError(e)) throw e;
      failure = e;
    }
    if (failure || !isMap(data)) {
      debugLog.request('error path: ', path, undefined, undefined, data);
      loading?.close();
      overlay.showToast(uploadFailureText(failure));
      return QVResponse.failure() as QVResponse<D>;
    }
    debugLog.request('path: ', path, undefined, undefined, data);
    return new QVResponse<D>(typeof data.msg === 'string' ? data.msg : undefined, undefined, data.data as D);
  }

  /** A reply that is not a usable envelope ends like a transport failure without a message. */
  private failed(
    path: string,
    query: QVQuery | undefined,
    body: Record<string, unknown> | undefined,
    errorCallBack: ((msg: string) => void) | undefined,
    loading: LoadingHandle | undefined,
    reply: unknown,
  ): QVResponse<D> {
    errorCallBack?.('');
    debugLog.request('error path: ', path, query, body, reply);
    loading?.close();
    overlay.showToast('请求失败');
    return QVResponse.failure() as QVResponse<D>;
  }
}

/** Declares an endpoint class in one line: `class XApi extends api('/nolv/...', 'get') {}`. */
export function api<D = unknown>(path: string, method: 'get' | 'post') {
  const m = method === 'get' ? QVRequestMethod.get : QVRequestMethod.post;
  return class extends QVBaseApi<D> {
    get path(): string {
      return path;
    }
    get method(): QVRequestMethod {
      return m;
    }
  };
}
