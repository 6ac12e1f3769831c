import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { fileSrc, isNativePlatform } from './native';
import { testSeam } from '@/core/test_seam';

/** One video as the picker hands it over. */
export interface PickedMedia {
  /** The file's name or path; its ending tells a picture from a video. */
  path: string;
  /** Its size in bytes. */
  size: number;
  /**
   * What an upload sends: the browser's file itself, or the address the web view reads the phone's
   * file from. Never a copy in memory.
   */
  source: File | string;
}

export interface PickVideosOptions {
  /** At most this many may be chosen. */
  max: number;
  /** The admission test of each picked file; a refused one is left out (the test tells the user why). */
  admit: (m: PickedMedia) => boolean;
}

/** The album's video picker: the camera permission and a picker of videos only. */
export interface MediaPicker {
  requestCameraPermission(): Promise<boolean>;
  /** The admitted videos in the order picked; null when the picker was closed without a choice. */
  pickVideos(opts: PickVideosOptions): Promise<PickedMedia[] | null>;
}

function admitted(list: PickedMedia[], { max, admit }: PickVideosOptions): PickedMedia[] {
  const out: PickedMedia[] = [];
  for (const m of list) {
    if (out.length >= max) break;
    if (admit(m)) out.push(m);
  }
  return out;
}

/** The phone's gallery through the camera plugin; the admission test runs on what was picked. */
class NativeMediaPicker implements MediaPicker {
  async requestCameraPermission(): Promise<boolean> {
    try {
      const s = await Camera.requestPermissions({ permissions: ['camera'] });
      return s.camera === 'granted' || s.camera === 'limited';
    } catch {
      return false;
    }
  }

  async pickVideos(opts: PickVideosOptions): Promise<PickedMedia[] | null> {
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        allowMultipleSelection: true,
        limit: opts.max,
        includeMetadata: true,
      });
    } catch {
      return null;
    }
    const list = picked.results.flatMap((r): PickedMedia[] => {
      const path = r.uri ?? r.webPath;
      if (!path) return [];
      return [{ path, size: r.metadata?.size ?? 0, source: r.webPath ?? fileSrc(path) }];
    });
    return list.length ? admitted(list, opts) : null;
  }
}

/**
 * Browser stand-in: a hidden file input for videos (the tests set its files through the seam). The
 * admission test runs after the pick, as a browser cannot ask per file; the permission is granted
 * unless a test refuses it.
 */
class BrowserMediaPicker implements MediaPicker {
  permission = true;
  lastMax: number | undefined;
  open: { input: HTMLInputElement; done: (v: PickedMedia[] | null) => void } | undefined;

  async requestCameraPermission(): Promise<boolean> {
    return this.permission;
  }

  pickVideos(opts: PickVideosOptions): Promise<PickedMedia[] | null> {
    this.open?.done(null);
    this.lastMax = opts.max;
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.multiple = opts.max > 1;
      input.hidden = true;
      input.dataset.testid = 'media-file-input';
      document.body.appendChild(input);
      const done = (v: PickedMedia[] | null) => {
        if (this.open?.input === input) this.open = undefined;
        input.remove();
        resolve(v);
      };
      this.open = { input, done };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) return done(null);
        done(
          admitted(
            files.map((f) => ({ path: f.name, size: f.size, source: f })),
            opts,
          ),
        );
      });
      input.click();
    });
  }

  /** Test builds: the user picks these files in the open picker. */
  choose(files: File[]): boolean {
    const o = this.open;
    if (!o) return false;
    const dt = new DataTransfer();
    for (const f of files) dt.items.add(f);
    o.input.files = dt.files;
    o.input.dispatchEvent(new Event('change'));
    return true;
  }
}

const browser = new BrowserMediaPicker();

export const mediaPicker: { current: MediaPicker } = {
  current: isNativePlatform() ? new NativeMediaPicker() : browser,
};

/** A file a test picks: `bytes` zero bytes, or the content of `url`. */
interface TestFile {
  name: string;
  type?: string;
  bytes?: number;
  url?: string;
}

const testHandle = {
  setCameraPermission: (granted: boolean) => {
    browser.permission = granted;
  },
  isOpen: () => browser.open !== undefined,
  /** The most the open (or last) picker let the user choose. */
  lastMax: () => browser.lastMax ?? null,
  choose: async (files: TestFile[]) => {
    const made = await Promise.all(
      files.map(async (f) => {
        const data = f.url ? await (await fetch(f.url)).blob() : new Blob([new Uint8Array(f.bytes ?? 0)]);
        return new File([data], f.name, { type: f.type ?? 'video/webm' });
      }),
    );
    return browser.choose(made);
  },
  cancel: () => browser.open?.done(null),
};
testSeam.register('mediaPicker', testHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** The photo and video picker: the files it hands over, a cancel, and the camera permission. */
    mediaPicker: typeof testHandle;
  }
}
