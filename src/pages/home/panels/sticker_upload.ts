import axios from 'axios';
import { debugLog } from '@/common/debug_log';
import { isMap } from '@/tools/json';
import { api } from '@/tools/network/qv_base_api';
import { QVDialog } from '@/tools/widget/qv_dialog';
import { overlay } from '@/tools/widget/overlay_store';

/** The signed upload form for a sticker picture. */
export class QVOssUpLoadEmojImageGetSigApi extends api('/nolv/app/api/storage/internetMeme/put', 'get') {}

/** The MIME type the signature is asked for, by the file name's extension. */
export function stickerMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? fileName : fileName.slice(dot + 1);
  if (['jpg', 'JPG', 'jpeg', 'JPEG'].includes(ext)) return 'image/jpeg';
  if (ext === 'gif' || ext === 'GIF') return 'image/gif';
  return 'image/png';
}

/**
 * Uploads one sticker file to object storage with a server-signed form. Gives the stored file's
 * address, null when no form was granted (a toast has been shown), or the empty text when the post
 * to storage failed.
 */
export async function uploadSticker(file: Blob, fileName: string): Promise<string | null> {
  const type = stickerMimeType(fileName);
  const sig = await new QVOssUpLoadEmojImageGetSigApi().request({ query: { type } });
  const d = sig.data;
  if (sig.code !== 200 || !isMap(d) || typeof d.uri !== 'string' || !isMap(d.fields)) {
    QVDialog.showToast(sig.msg || '获取token失败');
    return null;
  }
  const f = d.fields;
  const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
  const form = new FormData();
  form.append('key', text('key'));
  form.append('x-oss-content-type', text('Content-Type') || type);
  form.append('OSSAccessKeyId', text('OSSAccessKeyId'));
  form.append('policy', text('policy'));
  form.append('signature', text('signature'));
  form.append('file', file, fileName);
  try {
    const r = await axios.post(d.uri, form, { responseType: 'text', validateStatus: (s) => s >= 200 && s < 300 });
    debugLog.write('upload', r.data);
    return `${d.uri}${text('key')}`;
  } catch (e) {
    if (axios.isAxiosError(e) && e.response) overlay.showToastDirect(e.response.statusText || `HTTP ${e.response.status}`);
    return '';
  }
}
