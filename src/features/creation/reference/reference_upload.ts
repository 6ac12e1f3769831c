import { debugLog } from '@/core/debug_log';
import type { CompressReply } from './compress_options';

/*
 * The reference picture of a generation: compressed in a worker, then posted through the request
 * frame as a multipart form of the picture and the login token (`QVReferenceUploadApi.upload`).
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

export const REFERENCE_TIMEOUT_MS = 30_000;

/** The reference picture's form: the compressed picture under `fileName` ("img") and the login token. */
export function referenceForm(picture: Blob, fileName: string, token: string): FormData {
  const form = new FormData();
  form.append('img', new Blob([picture], { type: 'application/octet-stream' }), fileName);
  form.append('token', token);
  return form;
}
