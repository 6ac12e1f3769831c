import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileSrc, isNativePlatform } from './native';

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
  if (!isNativePlatform()) {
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
  return fileSrc(path.startsWith('/') ? `file://${path}` : path);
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
