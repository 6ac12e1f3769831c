import { palette } from '@/ui/style/palette';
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
export function cropPlan(
  areaPixels: CropArea,
  squareSide: number,
  ratio = CROP_PIXEL_RATIO,
): CropPlan | null {
  const side = Math.round(squareSide * ratio);
  if (!(side > 0) || !(areaPixels.width > 0) || !(areaPixels.height > 0)) return null;
  return { side, source: { ...areaPixels } };
}

let cropSeq = 0;

/**
 * The name of the next crop: "temp", the time and a running number, ".jpg". No two crops share a
 * file, so a picture cropped earlier (an avatar beside its photo) is never overwritten by a later one.
 */
export function cropFileName(now: () => number = Date.now): string {
  cropSeq += 1;
  return `temp${now()}_${cropSeq}.jpg`;
}

/** Draws the plan onto a canvas and encodes it as JPEG (what its name says); null when nothing could be drawn. */
export async function renderCrop(image: CanvasImageSource, plan: CropPlan): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.side;
  canvas.height = plan.side;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = palette.black;
  g.fillRect(0, 0, plan.side, plan.side);
  const s = plan.source;
  g.imageSmoothingQuality = 'high';
  g.drawImage(image, s.x, s.y, s.width, s.height, 0, 0, plan.side, plan.side);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.92));
}
