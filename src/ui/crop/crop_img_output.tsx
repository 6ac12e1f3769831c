import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The capture density of a crop: three device pixels per logical pixel of the on-screen square. */
export const CROP_PIXEL_RATIO = 3;

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropPlan {
  /** Side of the written square, in pixels. */
  side: number;
  /** The source rectangle in the picture's own pixels. */
  source: CropArea;
}

/**
 * What a capture draws: the picture's pixels under the on-screen square (`areaPixels`, in the
 * picture's natural pixels) scaled into a square of the square's logical side times the density.
 */
export function cropPlan(areaPixels: CropArea, squareSide: number, ratio = CROP_PIXEL_RATIO): CropPlan | null {
  const side = Math.round(squareSide * ratio);
  if (!(side > 0) || !(areaPixels.width > 0) || !(areaPixels.height > 0)) return null;
  return { side, source: { ...areaPixels } };
}

/** The name of the next crop: "temp" + a whole number from 0 to 99 + ".jpg" (the data are PNG). */
export function cropFileName(random: () => number = Math.random): string {
  return `temp${Math.min(99, Math.floor(random() * 100))}.jpg`;
}

/** Draws the plan onto a canvas and encodes it as PNG; null when nothing could be drawn. */
export async function renderCrop(image: CanvasImageSource, plan: CropPlan): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.side;
  canvas.height = plan.side;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#000';
  g.fillRect(0, 0, plan.side, plan.side);
  const s = plan.source;
  g.imageSmoothingQuality = 'high';
  g.drawImage(image, s.x, s.y, s.width, s.height, 0, 0, plan.side, plan.side);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
}

/**
 * Pictures written to the temporary directory, addressable by the path the crop screen returns.
 * In a browser the file system has no real paths, so the bytes are also kept as a blob URL under
 * that path for the views and the upload that read them.
 */
const browserFiles = new Map<string, { blob: Blob; url: string }>();

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).split(',')[1] ?? '');
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

/** Writes `blob` into the temporary directory under `name` (replacing a file of that name). */
export async function writeTempFile(name: string, blob: Blob): Promise<string> {
  const data = await blobToBase64(blob);
  await Filesystem.writeFile({ path: name, data, directory: Directory.Cache, recursive: true });
  const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
  const path = uri.replace(/^file:\/\//, '');
  if (!Capacitor.isNativePlatform()) {
    const old = browserFiles.get(path);
    if (old) URL.revokeObjectURL(old.url);
    browserFiles.set(path, { blob, url: URL.createObjectURL(blob) });
  }
  return path;
}

/** An address a view or a request can load the local file from. */
export function localFileUrl(path: string): string {
  const b = browserFiles.get(path);
  if (b) return b.url;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}

/** The bytes of a local file written by `writeTempFile` (or any file the platform can read). */
export async function readLocalFile(path: string): Promise<Blob | null> {
  const b = browserFiles.get(path);
  if (b) return b.blob;
  try {
    const r = await fetch(localFileUrl(path));
    return r.ok ? await r.blob() : null;
  } catch {
    return null;
  }
}
