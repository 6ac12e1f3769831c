/*
 * How a reference picture is compressed before it is posted: a JPEG at quality 30, turned upright
 * by its orientation tag and without its metadata, scaled down no further than the picture still
 * covers 1920 x 1080 pixels (a smaller picture keeps its size).
 */
export const REFERENCE_QUALITY = 0.3;
export const REFERENCE_MIN_WIDTH = 1920;
export const REFERENCE_MIN_HEIGHT = 1080;

/** The longer side of the compressed picture for a picture of `width` x `height` pixels. */
export function referenceLongSide(width: number, height: number): number {
  const scale = Math.min(1, Math.max(REFERENCE_MIN_WIDTH / width, REFERENCE_MIN_HEIGHT / height));
  return Math.round(Math.max(width, height) * scale);
}

/** What the compression worker is asked and answers. */
export interface CompressRequest {
  id: number;
  blob: Blob;
}
export type CompressReply = { id: number; blob: Blob } | { id: number; error: string };
