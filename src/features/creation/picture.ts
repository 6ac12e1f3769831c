import { downloadFile } from '@/core/net/download';
import { fileNameOf } from '@/core/net/upload_image';
import { localFileUrl, readLocalFile } from '@/core/platform/files';

/*
 * A picture of the wizard is either a value the service stored (an address, kept and sent as it
 * came) or a file this run picked, cropped or wrote. Only a file of this run is ever read or
 * uploaded: whatever text a record holds, it never names a file on the device.
 */

/** A picture file of this run, with its bytes and an address the views load it from. */
export interface LocalPicture {
  /** The file name the upload sends (the last segment of its path). */
  readonly name: string;
  readonly blob: Blob;
  readonly url: string;
}

export type PictureRef =
  { readonly kind: 'stored'; readonly url: string } | { readonly kind: 'file'; readonly file: LocalPicture };

/** A stored value of the service; the empty text is no picture. */
export function storedPicture(url: string | undefined): PictureRef | null {
  return url ? { kind: 'stored', url } : null;
}

export function filePicture(file: LocalPicture): PictureRef {
  return { kind: 'file', file };
}

/** A picked or downloaded file: its name and bytes. */
export function localPicture(name: string, blob: Blob): LocalPicture {
  return { name: fileNameOf(name), blob, url: URL.createObjectURL(blob) };
}

/** The picture the crop screen wrote under `path`; null when it cannot be read back. */
export async function croppedPicture(path: string): Promise<LocalPicture | null> {
  const blob = await readLocalFile(path);
  return blob ? { name: fileNameOf(path), blob, url: localFileUrl(path) } : null;
}

const REMOTE = /^https?:\/\//;

/** Where a view loads the picture from; a stored value that is no address shows nothing. */
export function pictureSrc(p: PictureRef | null): string | undefined {
  if (!p) return undefined;
  if (p.kind === 'file') return p.file.url;
  return REMOTE.test(p.url) ? p.url : undefined;
}

export const isStored = (p: PictureRef | null): p is { kind: 'stored'; url: string } => p?.kind === 'stored';

/** The bytes of a picture for the crop screen: a file's own, or a stored address downloaded. */
export async function pictureBytes(p: PictureRef): Promise<Uint8Array | null> {
  try {
    if (p.kind === 'file') return new Uint8Array(await p.file.blob.arrayBuffer());
    if (!REMOTE.test(p.url)) return null;
    const blob = await downloadFile(p.url);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
