import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppConfig } from '@/core/config';
import { unitPx } from './style/units';
import { palette } from '@/ui/style/palette';

/** Side of the composed square and the gap between avatars, in design units. */
export const containerSize = 96;
export const runSpace = 2;

export interface Tile {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GroupAvatarLayout {
  /** The size of the white square in logical pixels; null where it fills whatever space it gets. */
  width: number | null;
  height: number | null;
  tiles: Tile[];
}

/**
 * Where each member avatar goes, in logical pixels, for a unit of `unit` pixels. Three members use a
 * whole-pixel column width (the square comes out up to two pixels narrower than the others), four
 * to six the exact fractions. Null for an empty list: nothing is drawn.
 */
export function groupAvatarLayout(count: number, unit: number): GroupAvatarLayout | null {
  if (count <= 0) return null;
  const S = containerSize * unit;
  const r = runSpace * unit;
  const c = (S - r) / 2;
  const d = (S - 2 * r) / 3;
  const x = Math.floor(c);
  switch (count) {
    case 3:
      return {
        width: x + r + x,
        height: S,
        tiles: [
          { x: 0, y: 0, w: x, h: S },
          { x: x + r, y: 0, w: x, h: x },
          { x: x + r, y: x + r, w: x, h: x },
        ],
      };
    case 4:
      return {
        width: S,
        height: 2 * c + r,
        tiles: [0, 1, 2, 3].map((i) => ({
          x: (i % 2) * (c + r),
          y: Math.floor(i / 2) * (c + r),
          w: c,
          h: c,
        })),
      };
    case 5:
      return {
        width: S,
        height: 2 * c + r,
        tiles: [
          { x: 0, y: 0, w: c, h: c },
          { x: c + r, y: 0, w: c, h: c },
          ...[0, 1, 2].map((i) => ({ x: i * (d + r), y: c + r, w: d, h: c })),
        ],
      };
    case 6:
      return {
        width: S,
        height: 2 * c + r,
        tiles: [0, 1, 2, 3, 4, 5].map((i) => ({
          x: (i % 3) * (d + r),
          y: Math.floor(i / 3) * (c + r),
          w: d,
          h: c,
        })),
      };
    default:
      return { width: null, height: null, tiles: [] };
  }
}

export interface GroupAvatarHandle {
  /**
   * The composed square encoded as `type` (PNG unless told; JPEG is drawn on the white square, so it
   * loses nothing); null for an empty list or when the canvas cannot be read.
   */
  capture(type?: 'image/png' | 'image/jpeg'): Promise<Uint8Array | null>;
}

function load(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null);
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

const ERROR_PICTURE = () => AppConfig.images.error || 'images/default_error_icon.png';

/** Draws `img` over the box the way a covering picture does: scaled to fill, centred, cut at the edges. */
function drawCover(g: CanvasRenderingContext2D, img: HTMLImageElement, t: Tile): void {
  const iw = img.naturalWidth || img.width;
  const ih = img.naturalHeight || img.height;
  if (!iw || !ih) return;
  const scale = Math.max(t.w / iw, t.h / ih);
  const sw = t.w / scale;
  const sh = t.h / scale;
  g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, t.x, t.y, t.w, t.h);
}

/**
 * A group's avatar: up to the first six member avatars in a fixed mosaic on a white square, drawn on
 * a canvas so that the square can be captured as a picture.
 */
export const GroupAvatarView = forwardRef<GroupAvatarHandle, { avatars: string[]; pixelRatio?: number }>(
  function GroupAvatarView({ avatars, pixelRatio }, ref) {
    const canvas = useRef<HTMLCanvasElement>(null);
    const box = useRef<HTMLDivElement>(null);
    const drawn = useRef<Promise<void>>(Promise.resolve());
    const [unit, setUnit] = useState(unitPx);
    const layout = groupAvatarLayout(avatars.length, unit);
    const key = avatars.join('\n');

    useEffect(() => {
      const onResize = () => setUnit(unitPx());
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    }, []);

    useEffect(() => {
      const cv = canvas.current;
      if (!cv || !layout) return;
      let cancelled = false;
      const ratio = pixelRatio ?? (window.devicePixelRatio || 1);
      const w = layout.width ?? box.current?.clientWidth ?? 0;
      const h = layout.height ?? box.current?.clientHeight ?? 0;
      drawn.current = (async () => {
        const list = key ? key.split('\n') : [];
        const images = await Promise.all(
          layout.tiles.map(async (_t, i) => (await load(list[i] ?? '')) ?? (await load(ERROR_PICTURE()))),
        );
        if (cancelled) return;
        cv.width = Math.round(w * ratio);
        cv.height = Math.round(h * ratio);
        const g = cv.getContext('2d');
        if (!g) return;
        g.setTransform(ratio, 0, 0, ratio, 0, 0);
        g.fillStyle = palette.white;
        g.fillRect(0, 0, w, h);
        layout.tiles.forEach((t, i) => {
          const img = images[i];
          if (img) drawCover(g, img, t);
          else {
            g.fillStyle = palette.border;
            g.fillRect(t.x, t.y, t.w, t.h);
          }
        });
      })();
      return () => {
        cancelled = true;
      };
      // The layout follows the count and the unit, both in the deps.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key, unit, pixelRatio]);

    useImperativeHandle(ref, () => ({
      async capture(type = 'image/png') {
        const cv = canvas.current;
        if (!cv || !layout) return null;
        await drawn.current;
        const blob = await new Promise<Blob | null>((resolve) => {
          try {
            cv.toBlob((b) => resolve(b), type, type === 'image/jpeg' ? 0.92 : undefined);
          } catch {
            resolve(null);
          }
        });
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      },
    }));

    if (!layout) return null;
    const fill = layout.width === null;
    return (
      <div
        ref={box}
        data-testid="group-avatar"
        data-count={avatars.length}
        style={{
          background: palette.white,
          width: fill ? '100%' : layout.width!,
          height: fill ? '100%' : layout.height!,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
      </div>
    );
  },
);
