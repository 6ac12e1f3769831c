import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppConfig } from '../config';
import { testSeam } from '../test_seam';

export const PACKAGE_FILE = 'qxw.apk';
/** Where the package goes when the platform gives no directory: the root, then "/qxw.apk". */
export const ROOT_PACKAGE_PATH = `//${PACKAGE_FILE}`;

/** Keeps the downloaded update package and hands it to the system's package installer. */
export interface PackageInstaller {
  /**
   * False where no installer exists (a browser, iOS, a phone build without the installer layer):
   * the package is then fetched by the system's browser instead.
   */
  readonly available: boolean;
  /** Writes the package, replacing an earlier one, and gives its path. */
  savePackage(bytes: ArrayBuffer): Promise<string>;
  /** Completes once the installer has been started. */
  install(path: string): Promise<void>;
}

/** The Android side, a bridge of ours around the system installer. */
interface QVInstallerPlugin {
  installApk(options: { path: string }): Promise<void>;
}

function toBase64(bytes: ArrayBuffer): string {
  const u8 = new Uint8Array(bytes);
  let s = '';
  for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode(...u8.subarray(i, i + 0x8000));
  return btoa(s);
}

class NativeInstaller implements PackageInstaller {
  private plugin = registerPlugin<QVInstallerPlugin>('QVInstaller');

  get available(): boolean {
    return Capacitor.isPluginAvailable('QVInstaller');
  }

  async savePackage(bytes: ArrayBuffer): Promise<string> {
    await Filesystem.writeFile({ path: PACKAGE_FILE, directory: Directory.External, data: toBase64(bytes) });
    try {
      return (await Filesystem.getUri({ path: PACKAGE_FILE, directory: Directory.External })).uri.replace(
        /^file:\/\//,
        '',
      );
    } catch {
      // No external directory (iOS): the file system root, as the update dialog expects.
      return ROOT_PACKAGE_PATH;
    }
  }

  async install(path: string): Promise<void> {
    await this.plugin.installApk({ path });
  }
}

/**
 * A browser installs nothing: outside test builds it has no installer; in test builds the stand-in
 * keeps what it was given so the tests can read it, and the tests may take it away.
 */
export class BrowserInstaller implements PackageInstaller {
  available = AppConfig.testHooks;
  saved: { path: string; size: number } | null = null;
  installs: string[] = [];

  async savePackage(bytes: ArrayBuffer): Promise<string> {
    const path = ROOT_PACKAGE_PATH;
    this.saved = { path, size: bytes.byteLength };
    return path;
  }

  async install(path: string): Promise<void> {
    this.installs.push(path);
  }
}

export const packageInstaller: PackageInstaller = Capacitor.isNativePlatform()
  ? new NativeInstaller()
  : new BrowserInstaller();

function testHandle(b: BrowserInstaller) {
  return {
    get saved() {
      return b.saved;
    },
    get installs() {
      return [...b.installs];
    },
    setAvailable: (v: boolean) => {
      b.available = v;
    },
  };
}

if (packageInstaller instanceof BrowserInstaller)
  testSeam.register('installer', testHandle(packageInstaller));

declare module '../test_seam' {
  interface TestHandles {
    /** The update packages saved and the installs asked for. */
    installer: ReturnType<typeof testHandle>;
  }
}
