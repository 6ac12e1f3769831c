import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { QVDialog } from '@/ui/dialog';
import { QVTools } from '@/ui/tools';
import { QVAIAvatarStyleListApi } from './creation_api';
import type { QVAICreateController } from './create_controller';
import { qvaiAvatarStyleListModelFromJson } from './models';
import { creationPageEntries } from './pages';
import {
  croppedPicture,
  filePicture,
  localPicture,
  pictureBytes,
  type LocalPicture,
  type PictureRef,
} from './picture';

/*
 * The look page's operations: the painting styles of a generated look, or a photo of the user's own
 * with a circular avatar cropped out of it.
 */

/** Loads the styles; a refused load leaves the grid as it was. */
export async function getAvatarStyleListData(c: QVAICreateController): Promise<void> {
  const r = await new QVAIAvatarStyleListApi().request();
  if (c.isClosed || r.code !== 200) return;
  const list = tryParse(qvaiAvatarStyleListModelFromJson, r.data);
  if (list) c.avatarStyleList = list;
}

/** Only png, jpg and gif pictures can be picked (any other gets the toast). */
export function filterImage(item: GalleryItem): boolean {
  return QVTools.isSafeFormatImage(item.path);
}

/** The camera permission, then one picture of the gallery; null when none was picked. */
export async function pickPicture(): Promise<LocalPicture | null> {
  const picker = stickerPicker.current;
  if (!(await picker.requestCameraPermission())) {
    debugLog.write('相机权限请求失败！');
    return null;
  }
  debugLog.write('相机权限请求成功！');
  const item = await picker.pick(async (i) => filterImage(i), QVTools.customPathName);
  if (!item) return null;
  const blob = await item.file();
  return blob ? localPicture(item.path, blob) : null;
}

/** The photo box: the picked picture becomes the photo and, uncropped, the avatar. */
export async function onSelectImage(c: QVAICreateController): Promise<void> {
  const picked = await pickPicture();
  if (!picked || c.isClosed) return;
  c.customPhoto = filePicture(picked);
  c.customAvatar = c.customPhoto;
}

/** The crop screen over `from`; the crop's file, or null when it was left without one. */
export async function cropPicture(from: PictureRef): Promise<PictureRef | null> {
  const bytes = await pictureBytes(from);
  if (!bytes) return null;
  const path = await QVGet.to('/cropImg', bytes);
  if (typeof path !== 'string' || path === '') return null;
  const file = await croppedPicture(path);
  return file ? filePicture(file) : null;
}

/** The crop icon: crops the current avatar (the photo, or an earlier crop). */
export async function clipCustomAvatar(c: QVAICreateController): Promise<void> {
  if (!c.customPhoto && c.aiId === '') return;
  const from = c.customAvatar;
  if (!from) return;
  const cropped = await cropPicture(from);
  if (cropped && !c.isClosed) c.customAvatar = cropped;
}

/** "下一步": the description step for a generated look, the story step for a photo. */
export function onJumpToStep3(c: QVAICreateController): void {
  if (c.avatarSourceIndex === 0 && c.selectedStyleId !== '') {
    void QVGet.toPage(creationPageEntries.avatarDesc());
    return;
  }
  if (c.avatarSourceIndex === 1 && !c.customAvatar) {
    QVDialog.showToast('请选择头像');
    return;
  }
  if (c.avatarSourceIndex === 1 && c.customPhoto && c.customAvatar) {
    c.isCustomAvatar = true;
    void QVGet.toPage(creationPageEntries.story());
  }
}
