import { debugLog } from '@/core/debug_log';
import type { CompressReply } from './compress_options';

/*
 * The reference picture of a generation goes to the API itself, outside the request frame: a
 * multipart form of the compressed picture and the login token, posted with a client of its own.
 */

let worker: Worker | undefined;
let seq = 0;
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function compressionWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (e: MessageEvent<CompressReply>) => {
      const w = waiting.get(e.data.id);
      if (!w) return;
      waiting.delete(e.data.id);
      if ('blob' in e.data) w.resolve(e.data.blob);
      else w.reject(new Error(e.data.error));
    });
    worker.addEventListener('error', (e) => {
      debugLog.write('compression worker failed', e.message);
      for (const w of waiting.values()) w.reject(new Error('compression worker failed'));
      waiting.clear();
      worker?.terminate();
      worker = undefined;
    });
  }
  return worker;
}

/** The picture as JPEG at quality 30, no smaller than 1920 x 1080 where it was larger; in a worker. */
export function compressReference(blob: Blob): Promise<Blob> {
  const id = ++seq;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    compressionWorker().postMessage({ id, blob });
  });
}

/** What the service answered to a reference picture. */
export type ReferenceReply =
  /** A status from 200 to 299 with its body read as an object (`data`: the stored picture's address). */
  | { kind: 'stored'; data: string | undefined; msg: string | undefined; body: unknown }
  /** Another status, with its text. */
  | { kind: 'refused'; status: number; statusText: string }
  /** No usable reply: no connection, the time-out, or a body that is no object. */
  | { kind: 'failed'; reason: 'timeout' | 'network' | 'body' };

export const REFERENCE_TIMEOUT_MS = 30_000;

/** Posts the compressed picture under `fileName` with the login token (header and form field). */
export async function postReference(
  url: string,
  picture: Blob,
  fileName: string,
  token: string,
  timeoutMs = REFERENCE_TIMEOUT_MS,
): Promise<ReferenceReply> {
  const form = new FormData();
  form.append('img', new Blob([picture], { type: 'application/octet-stream' }), fileName);
  form.append('token', token);
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { token },
      body: form,
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await res.text();
  } catch (e) {
    debugLog.write('reference upload failed', String(e));
    return {
      kind: 'failed',
      reason: e instanceof DOMException && e.name === 'TimeoutError' ? 'timeout' : 'network',
    };
  }
  if (res.status < 200 || res.status > 299)
    return { kind: 'refused', status: res.status, statusText: res.statusText };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'failed', reason: 'body' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { kind: 'failed', reason: 'body' };
  const { data, msg } = body as Record<string, unknown>;
  return {
    kind: 'stored',
    data: typeof data === 'string' ? data : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
    body,
  };
}
