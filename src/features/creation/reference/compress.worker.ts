import imageCompression from 'browser-image-compression';
import {
  REFERENCE_QUALITY,
  referenceLongSide,
  type CompressReply,
  type CompressRequest,
} from './compress_options';

/*
 * Compresses reference pictures off the main thread: the library runs here directly (inside a
 * worker it draws on an OffscreenCanvas), so it never starts a worker of its own from a script
 * address.
 */
// The worker's own scope speaks as a worker does: messages in, messages out.
const scope = self as unknown as Worker;

async function compress(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const longSide = referenceLongSide(bitmap.width, bitmap.height);
  bitmap.close();
  const file = new File([blob], 'temp.jpg', {
    type: blob.type.startsWith('image/') ? blob.type : 'image/jpeg',
  });
  return imageCompression(file, {
    fileType: 'image/jpeg',
    initialQuality: REFERENCE_QUALITY,
    maxWidthOrHeight: longSide,
    useWebWorker: false,
  });
}

scope.addEventListener('message', (e: MessageEvent<CompressRequest>) => {
  const { id, blob } = e.data;
  compress(blob).then(
    (out) => scope.postMessage({ id, blob: out } satisfies CompressReply),
    (err: unknown) => scope.postMessage({ id, error: String(err) } satisfies CompressReply),
  );
});
