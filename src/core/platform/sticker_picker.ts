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
  pick(accept: (item: GalleryItem) => Promise<boolean>, albumName: (name: string) => string): Promise<GalleryItem | null>;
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
      const path = p.path ?? p.webPath;
      const item: GalleryItem = {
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
      if (await accept(item)) return item;
    }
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
  private open: { input: HTMLInputElement; done: (v: GalleryItem | null) => void } | undefined;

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
}

const browser = new BrowserStickerPicker();

export const stickerPicker: { current: StickerPicker } = {
  current: isNativePlatform() ? new NativeStickerPicker() : browser,
};

testSeam.register('stickerPicker', {
  setCameraPermission: (granted: boolean) => {
    browser.permission = granted;
  },
  setPhotosPermission: (granted: boolean) => {
    browser.photosPermission = granted;
  },
});
