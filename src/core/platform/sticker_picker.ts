import { fileSrc, isNativePlatform } from './native';
import { Camera } from '@capacitor/camera';
import { testSeam } from '@/core/test_seam';

/** One picture of the gallery as the picker hands it over. */
export interface GalleryItem {
  /** The file's path (on the web: its file name, which is all a browser tells). */
  path: string;
  /** Reads the file; null when it is gone. */
  file(): Promise<Blob | null>;
}

/**
 * The sticker picker's platform side: the camera permission and a one-picture photo picker whose
 * predicate decides whether a tapped picture may be chosen.
 */
export interface StickerPicker {
  requestCameraPermission(): Promise<boolean>;
  /** The photo library's permission (the avatar change asks for it). */
  requestPhotosPermission(): Promise<boolean>;
  /** Opens the picker; null when it is closed without a choice. */
  pick(
    accept: (item: GalleryItem) => Promise<boolean>,
    albumName: (name: string) => string,
  ): Promise<GalleryItem | null>;
  /**
   * Opens the picker for several pictures, at most `max`, each admitted by `accept` (a refused one is
   * left out; the test tells the user why); the admitted ones in the order picked, or null when the
   * picker is closed without a choice.
   */
  pickMany(opts: PickPicturesOptions): Promise<GalleryItem[] | null>;
}

export interface PickPicturesOptions {
  max: number;
  accept: (item: GalleryItem) => boolean;
  albumName: (name: string) => string;
}

function admitted(items: GalleryItem[], { max, accept }: PickPicturesOptions): GalleryItem[] {
  const out: GalleryItem[] = [];
  for (const item of items) {
    if (out.length >= max) break;
    if (accept(item)) out.push(item);
  }
  return out;
}

function phoneItem(path: string): GalleryItem {
  return {
    path,
    file: async () => {
      try {
        const r = await fetch(fileSrc(path));
        return r.ok ? await r.blob() : null;
      } catch {
        return null;
      }
    },
  };
}

class NativeStickerPicker implements StickerPicker {
  async requestCameraPermission(): Promise<boolean> {
    try {
      const s = await Camera.requestPermissions({ permissions: ['camera'] });
      return s.camera === 'granted' || s.camera === 'limited';
    } catch {
      return false;
    }
  }

  async requestPhotosPermission(): Promise<boolean> {
    try {
      const s = await Camera.requestPermissions({ permissions: ['photos'] });
      return s.photos === 'granted' || s.photos === 'limited';
    } catch {
      return false;
    }
  }

  // The system picker has no hook for a per-tap predicate: a refused picture reopens it, so the
  // user stays in the picker with the toast shown.
  async pick(accept: (item: GalleryItem) => Promise<boolean>): Promise<GalleryItem | null> {
    for (;;) {
      let photos;
      try {
        photos = await Camera.pickImages({ limit: 1, quality: 100 });
      } catch {
        return null;
      }
      const p = photos.photos[0];
      if (!p) return null;
      const item = phoneItem(p.path ?? p.webPath);
      if (await accept(item)) return item;
    }
  }

  // The system picker takes the most it may give; the admission test runs on what was picked.
  async pickMany(opts: PickPicturesOptions): Promise<GalleryItem[] | null> {
    if (opts.max <= 0) return null;
    let photos;
    try {
      photos = await Camera.pickImages({ limit: opts.max, quality: 100 });
    } catch {
      return null;
    }
    if (photos.photos.length === 0) return null;
    return admitted(
      photos.photos.map((p) => phoneItem(p.path ?? p.webPath)),
      opts,
    );
  }
}

/**
 * Browser stand-in: a hidden file input (the tests set its files). The permission is granted unless
 * a test refuses it. A refused picture leaves the input waiting for another choice, as the phone's
 * picker stays open; the next opening or a cancel ends it.
 */
class BrowserStickerPicker implements StickerPicker {
  permission = true;
  photosPermission = true;
  /** The most the last several-picture picker let the user choose. */
  lastMax: number | undefined;
  private open: { input: HTMLInputElement; done: (v: GalleryItem | null) => void } | undefined;
  private openMany: { input: HTMLInputElement; done: (v: GalleryItem[] | null) => void } | undefined;

  async requestCameraPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPhotosPermission(): Promise<boolean> {
    return this.photosPermission;
  }

  pick(accept: (item: GalleryItem) => Promise<boolean>): Promise<GalleryItem | null> {
    this.open?.done(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'sticker-file-input';
      document.body.appendChild(input);
      const done = (v: GalleryItem | null) => {
        if (this.open?.input === input) this.open = undefined;
        input.remove();
        resolve(v);
      };
      this.open = { input, done };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', async () => {
        const f = input.files?.[0];
        if (!f) return done(null);
        const item: GalleryItem = { path: f.name, file: async () => f };
        // A refused picture keeps the picker waiting for another choice.
        if (await accept(item)) done(item);
        else input.value = '';
      });
      input.click();
    });
  }

  /**
   * A file input taking several files; a browser cannot limit their number, so only the first `max`
   * admitted ones are taken. A choice with none admitted keeps the input waiting, as `pick` does.
   */
  pickMany(opts: PickPicturesOptions): Promise<GalleryItem[] | null> {
    this.openMany?.done(null);
    this.lastMax = opts.max;
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = opts.max > 1;
      input.hidden = true;
      input.dataset.testid = 'photos-file-input';
      document.body.appendChild(input);
      const done = (v: GalleryItem[] | null) => {
        if (this.openMany?.input === input) this.openMany = undefined;
        input.remove();
        resolve(v);
      };
      this.openMany = { input, done };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) return done(null);
        const items = admitted(
          files.map((f): GalleryItem => ({ path: f.name, file: async () => f })),
          opts,
        );
        if (items.length > 0) done(items);
        else input.value = '';
      });
      input.click();
    });
  }
}

const browser = new BrowserStickerPicker();

export const stickerPicker: { current: StickerPicker } = {
  current: isNativePlatform() ? new NativeStickerPicker() : browser,
};

const testHandle = {
  setCameraPermission: (granted: boolean) => {
    browser.permission = granted;
  },
  setPhotosPermission: (granted: boolean) => {
    browser.photosPermission = granted;
  },
  /** The most the last several-picture picker let the user choose (null: none opened yet). */
  lastMax: () => browser.lastMax ?? null,
};
testSeam.register('stickerPicker', testHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** The sticker picker's permissions and the most its last picker allowed. */
    stickerPicker: typeof testHandle;
  }
}
