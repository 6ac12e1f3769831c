/*
 * Shows a picture in a pan-and-zoom cropper and hands the path of the saved cut back to the page
 * that opened it. The route argument becomes bytes in the controller, the bytes become an object
 * URL for the cropper, and the cropper reports the chosen area and the on-screen square into two
 * refs. Picking turns those refs into a plan, draws it, writes the file and leaves the page with
 * its path. A failure along the way ends in a toast and keeps the page open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
// Its stylesheet comes with the bundle: the style element the cropper would add itself breaks the page's policy.
import 'react-easy-crop/react-easy-crop.css';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { debugLog } from '@/core/debug_log';
import { usePageController, useRoute } from '@/core/nav/route_context';
import { u } from '../style/units';
import { QVDialog } from '../dialog';
import { QVText } from '../text';
import { cropFileName, cropPlan, renderCrop } from './crop_img_output';
import { writeTempFile } from '@/core/platform/files';
import { palette } from '@/ui/style/palette';

/**
 * At this zoom the square covers 1/2.5 of the picture side it covers at zoom 1, for example 400
 * pixels instead of 1000. The size of the written file does not depend on it.
 */
export const CROP_MAX_ZOOM = 2.5;

/** Turns a route argument into picture bytes (a typed array, an ArrayBuffer or a list of bytes). */
export function toBytes(v: unknown): Uint8Array | undefined {
  // Returned as is, so the result shares memory with the argument.
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  // Offset and length must be passed on: a view may cover just part of its buffer, and wrapping
  // the whole buffer would add foreign bytes.
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  // Copies the list. Values outside 0 to 255 wrap, so 256 becomes 0; an empty list gives an empty
  // array, not undefined.
  if (Array.isArray(v) && v.every((b) => typeof b === 'number')) return Uint8Array.from(v as number[]);
  return undefined;
}

/** The crop screen's state: the picture's bytes, taken from the route argument when it starts. */
export class CropImgController extends QVController {
  uintBys: Uint8Array | undefined;

  constructor(private readonly args: unknown) {
    super();
  }

  protected override onReady(): void {
    this.uintBys = toBytes(this.args);
  }

  /** The picture as it is read for the view (the bytes come straight from the argument). */
  get bytes(): Uint8Array | undefined {
    // Falls back to converting the argument, so the bytes can be read before onReady has stored
    // them.
    return this.uintBys ?? toBytes(this.args);
  }
}

/**
 * Settles once the browser has loaded the picture or given up. The handlers are set before src, so
 * neither event can be missed.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture cannot be read'));
    img.src = src;
  });
}

/** Route "/cropImg": cuts a square under a circular guide and returns the saved file's path. */
export function CropImg() {
  const route = useRoute();
  const ctrl = usePageController(CropImgController, () => new CropImgController(route?.args));
  const [src, setSrc] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The area in the picture's own pixels and the square in on-screen pixels. Both are read just
  // when picking, so they are refs and a change causes no render.
  const area = useRef<Area | null>(null);
  const square = useRef<Size | null>(null);
  const shown = useRef(true);

  // The object URL lives as long as this effect. Cleanup revokes it and clears the flag; setting
  // the flag to true again matters when the effect is run a second time on the same component.
  useEffect(() => {
    const bytes = ctrl.bytes;
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    shown.current = true;
    return () => {
      shown.current = false;
      URL.revokeObjectURL(url);
    };
  }, [ctrl]);

  const onCropComplete = useCallback((_a: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const onPick = async () => {
    const loading = QVDialog.showLoading({ msg: '裁剪中..' });
    let path: string | null = null;
    try {
      // Both measurements are needed: the area says what to read, the square's width how large to
      // write. A 300-pixel square gives a 900-pixel file at the density of 3. If either is absent
      // or empty, the plan is null and path stays null.
      const plan = area.current && square.current ? cropPlan(area.current, square.current.width) : null;
      if (plan && src) {
        const blob = await renderCrop(await loadImage(src), plan);
        if (blob) path = await writeTempFile(cropFileName(), blob);
      }
    } catch (e) {
      // Swallowed after logging, so the code below still runs and the loading dialog is closed on
      // failure too.
      debugLog.write('crop failed', String(e));
    }
    loading.close();
    // The user may have left while the file was being written; going back now would close
    // whichever page is on top instead.
    if (!shown.current) return;
    if (path) {
      QVGet.back(path);
    } else QVDialog.showToast('裁剪失败，请重试');
  };

  return (
    <div className="qv-page" data-testid="crop-img-page" style={{ background: palette.black }}>
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top)',
          height: `calc(${u(44)} + env(safe-area-inset-top))`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: palette.black,
          flexShrink: 0,
        }}
      >
        <QVText size={16} weight={600} color={palette.white}>
          头像裁剪
        </QVText>
      </div>
      <div style={{ position: 'relative', flex: 1, background: palette.black }} data-testid="crop-area">
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            minZoom={1}
            maxZoom={CROP_MAX_ZOOM}
            cropShape="round"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            setCropSize={(s) => (square.current = s)}
            disableAutomaticStylesInjection
            style={{
              containerStyle: { background: palette.black },
              cropAreaStyle: { boxShadow: '0 0 0 9999em rgba(0,0,0,0.45)', border: 'none' },
            }}
          />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${u(12)} ${u(20)}`,
          paddingBottom: `calc(${u(12)} + env(safe-area-inset-bottom))`,
          background: palette.black,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          className="qv-hit"
          style={{ background: 'none', border: 'none', padding: 0 }}
          onClick={() => QVGet.back()}
        >
          <QVText size={17} color={palette.white} style={{ fontFamily: 'PingFang' }}>
            取消
          </QVText>
        </button>
        <button
          type="button"
          className="qv-hit"
          style={{ background: 'none', border: 'none', padding: 0 }}
          onClick={() => void onPick()}
        >
          <QVText size={17} color={palette.white} style={{ fontFamily: 'PingFang' }}>
            选取
          </QVText>
        </button>
      </div>
    </div>
  );
}
