import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { downloadFile } from '@/core/net/download';
import { tryParse } from '@/core/net/json';
import { writeTempFile } from '@/core/platform/files';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '@/features/chat';
import { QVAIAvatarTagListApi, QVReferenceUploadApi } from './creation_api';
import type { QVAICreateController } from './create_controller';
import { cropPicture, pickPicture } from './look_step';
import { qvaiAvatarTagListModelFromJson } from './models';
import { creationPageEntries } from './pages';
import { localPicture, type LocalPicture } from './picture';
import { compressReference, REFERENCE_TIMEOUT_MS, referenceForm } from './reference/reference_upload';

/*
 * The avatar description page's operations: the description with its inspirations, and the
 * reference picture that the generation takes into account.
 */

export const AVATAR_DESC_MAX = 150;

export async function getAvatarTagListData(c: QVAICreateController): Promise<void> {
  const r = await new QVAIAvatarTagListApi().request();
  if (c.isClosed || r.code !== 200) return;
  const list = tryParse(qvaiAvatarTagListModelFromJson, r.data);
  if (list) c.avatarTagList = list;
}

export async function onShowInputDesc(c: QVAICreateController): Promise<void> {
  const text = await showDescInputActionSheet({
    placeholder: '请输入描述语',
    initialText: c.avatarDesc,
    maxLength: AVATAR_DESC_MAX,
    check: checkDescText,
  });
  if (text !== undefined && !c.isClosed) c.avatarDesc = text;
}

/**
 * An inspiration's text joins the description after a comma; one that would bring it to 150 or
 * more (the comma not counted, so the result never passes 150) is left out without a word.
 */
export function addTagForDesc(desc: string, text: string): string {
  if (text === '') return desc;
  if (desc.length + text.length >= AVATAR_DESC_MAX) return desc;
  return desc === '' ? text : `${desc},${text}`;
}

/** "上传参考图": the permission, one picture, then its upload. */
export async function onSelectOriginalImage(c: QVAICreateController): Promise<void> {
  const picked = await pickPicture();
  if (picked && !c.isClosed) await uploadOriginImage(c, picked);
}

/** "删除参考图": the reference is forgotten here; nothing is sent. */
export function onDeleteReference(c: QVAICreateController): void {
  c.referAvatarUrl = '';
  c.referImageFile = null;
}

/**
 * Compresses the picture and posts it. The overlay is this upload's own and closes however it
 * ends; on a refusal or no reply the two reference fields stay as they were.
 */
export async function uploadOriginImage(c: QVAICreateController, file: LocalPicture): Promise<void> {
  const loading = QVDialog.showLoading();
  let compressed: Blob;
  try {
    compressed = await compressReference(file.blob);
  } catch (e) {
    debugLog.write('reference compression failed', String(e));
    loading.close();
    QVDialog.showToast('图片读取失败');
    return;
  }
  // The frame toasts a failure ("网络连接超时", the status, "上传失败") and closes the overlay.
  const reply = await new QVReferenceUploadApi().upload(referenceForm(compressed, file.name, Global.token), {
    loading,
    timeoutMs: REFERENCE_TIMEOUT_MS,
  });
  loading.close();
  if (c.isClosed || reply.toasted) return;
  c.referImageFile = file;
  const address = typeof reply.data === 'string' ? reply.data : undefined;
  c.referAvatarUrl = address ?? '';
  if (address === undefined) QVDialog.showFailure(reply, '网络请求错误');
}

/** The stored reference is downloaded and uploaded once more (each departure with one does it). */
export async function transformOriginalImage(c: QVAICreateController): Promise<void> {
  const url = c.referAvatarUrl;
  const blob = await downloadFile(url);
  if (!blob) return;
  const name = `${localIsoDateTime(new Date())}.jpg`;
  try {
    await writeTempFile(name, blob);
  } catch (e) {
    debugLog.write('reference copy failed', String(e));
  }
  if (!c.isClosed) await uploadOriginImage(c, localPicture(name, blob));
}

/** The local date and time in ISO 8601 form, to the millisecond. */
export function localIsoDateTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** "下一步": a description is needed; a stored reference is sent again on the way. */
export function onJumpToStep4(c: QVAICreateController): void {
  if (c.avatarDesc === '') {
    QVDialog.showToast('请填写头像描述');
    return;
  }
  if (c.referAvatarUrl.startsWith('http')) void transformOriginalImage(c);
  void QVGet.toPage(creationPageEntries.image());
}

/** The image page's crop icon: the avatar is cut from the whole chosen picture. */
export async function confirmClipImage(c: QVAICreateController): Promise<void> {
  const photo = c.aiPhoto;
  if (!photo) return;
  const cropped = await cropPicture(photo);
  if (cropped && !c.isClosed) c.aiAvatar = cropped;
}
