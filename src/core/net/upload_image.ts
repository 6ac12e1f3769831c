import { AppConfig } from '../config';
import { debugLog } from '../debug_log';
import { isMap } from './json';
import { overlay } from '../overlay_store';
import { api } from './base_api';
import { failureText } from './response';

/** Signature endpoints of object storage, one per kind of upload. */
export class QVOssUploadSmallImageGetSigApi extends api('/nolv/app/api/storage/miniPic/put', 'get') {}
export class QVOssUploadEmojiImageGetSigApi extends api('/nolv/app/api/storage/internetMeme/put', 'get') {}
export class QVOssUploadImageGetSigApi extends api('/nolv/app/api/storage/put', 'get') {}
export class QVOssUploadVideoGetSigApi extends api('/nolv/app/api/storage/video/put', 'get') {}

export enum QVUploadImageType {
  smallAvatar,
  emoji,
  other,
  video,
}

/** Why an upload gave no address. */
export type QVUploadFailure = 'signature' | 'upload' | 'source';

/**
 * Called once per upload: the stored file's address, or null with the reason. A failed upload is
 * never reported as an address, empty or not, so no caller can save one.
 */
export type QVUploadCallback = (url: string | null, failure?: QVUploadFailure) => void;

/** A picked or written file: a browser file, or the address of a local one (blob:, file path). */
export type QVUploadSource = File | string;

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export function uploadMimeType(fileName: string, kind: QVUploadImageType): string {
  if (kind === QVUploadImageType.video) return 'video/mp4';
  const ext = extensionOf(fileName);
  if (ext === 'jpg' || ext === 'JPG' || ext === 'jpeg' || ext === 'JPEG') return 'image/jpeg';
  if (ext === 'gif' || ext === 'GIF') return 'image/gif';
  return 'image/png';
}

function signatureEndpoint(kind: QVUploadImageType) {
  switch (kind) {
    case QVUploadImageType.smallAvatar:
      return new QVOssUploadSmallImageGetSigApi();
    case QVUploadImageType.emoji:
      return new QVOssUploadEmojiImageGetSigApi();
    case QVUploadImageType.video:
      return new QVOssUploadVideoGetSigApi();
    default:
      return new QVOssUploadImageGetSigApi();
  }
}

/**
 * The signed form may only go to storage over https (or, for the stand-in service, to the API's
 * own origin): a form holding the user's file is never sent in the clear to an address the reply
 * happened to name.
 */
export function isAllowedUploadUri(uri: string): boolean {
  let u: URL;
  try {
    u = new URL(uri);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.origin === new URL(AppConfig.apiOrigin).origin;
  } catch {
    return false;
  }
}

interface Signed {
  uri: string;
  key: string;
  contentType: string;
  accessKeyId: string;
  policy: string;
  signature: string;
}

function readSignature(data: unknown, mime: string): Signed | undefined {
  if (!isMap(data) || typeof data.uri !== 'string' || !isMap(data.fields)) return undefined;
  const f = data.fields;
  const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : undefined);
  const key = text('key');
  if (!key) return undefined;
  return {
    uri: data.uri,
    key,
    contentType: text('Content-Type') ?? mime,
    accessKeyId: text('OSSAccessKeyId') ?? '',
    policy: text('policy') ?? '',
    signature: text('signature') ?? '',
  };
}

async function readSource(source: QVUploadSource): Promise<{ name: string; blob: Blob } | undefined> {
  if (typeof source !== 'string') return { name: source.name, blob: source };
  try {
    const r = await fetch(source);
    if (!r.ok) return undefined;
    return { name: fileNameOf(source), blob: await r.blob() };
  } catch {
    return undefined;
  }
}

export const QVUploadImageTool = {
  uploadSingleImage(
    callback: QVUploadCallback,
    source: QVUploadSource,
    { uploadType = QVUploadImageType.other }: { uploadType?: QVUploadImageType } = {},
  ): Promise<void> {
    return QVUploadImageTool.getOssParameter(callback, source, uploadType);
  },

  uploadSingleVideo(callback: QVUploadCallback, source: QVUploadSource): Promise<void> {
    return QVUploadImageTool.getOssParameter(callback, source, QVUploadImageType.video);
  },

  async getOssParameter(
    callback: QVUploadCallback,
    source: QVUploadSource,
    kind: QVUploadImageType,
  ): Promise<void> {
    const name = typeof source === 'string' ? fileNameOf(source) : source.name;
    const mime = uploadMimeType(name, kind);
    const r = await signatureEndpoint(kind).request({ query: { type: mime } });
    const signed = r.code === 200 ? readSignature(r.data, mime) : undefined;
    if (!signed) {
      callback(null, 'signature');
      overlay.showToast(failureText(r, '获取token失败'));
      return;
    }
    if (!isAllowedUploadUri(signed.uri)) {
      callback(null, 'upload');
      overlay.showToastDirect('上传地址无效');
      return;
    }
    const file = await readSource(source);
    if (!file) {
      callback(null, 'source');
      overlay.showToastDirect('读取文件失败');
      return;
    }
    const url = await QVUploadImageTool.upload(signed, file.blob, file.name);
    if (url === null) callback(null, 'upload');
    else callback(url);
  },

  /** Posts the signed form with the file last; the address, or null when storage refused it. */
  async upload(s: Signed, blob: Blob, fileName: string): Promise<string | null> {
    const form = new FormData();
    form.append('key', s.key);
    form.append('x-oss-content-type', s.contentType);
    form.append('OSSAccessKeyId', s.accessKeyId);
    form.append('policy', s.policy);
    form.append('signature', s.signature);
    form.append('file', blob, fileName);
    let res: Response;
    try {
      res = await fetch(s.uri, { method: 'POST', body: form });
    } catch (e) {
      debugLog.write('upload error ', String(e));
      return null;
    }
    const text = await res.text().catch(() => '');
    if (res.status < 200 || res.status > 299) {
      overlay.showToastDirect(res.statusText || `上传失败（${res.status}）`);
      return null;
    }
    debugLog.write(text);
    return `${s.uri}${s.key}`;
  },
};
