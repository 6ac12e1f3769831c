import { debugLog } from '@/core/debug_log';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import type { QVResponse } from '@/core/net/response';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVAICreateApi, QVAIUpdateOwnApi } from './creation_api';
import type { JsonMap, QVAICreateController } from './create_controller';
import type { LocalPicture, PictureRef } from './picture';
import { isSafeText } from './story_step';

/*
 * "全部完成": the required fields are checked, the body is built, every picture that is a file of
 * this run is uploaded, and the body goes to the service as a new character or as the update of the
 * user's own one (in foster mode it goes back to the caller instead). One submit at a time.
 */

/** The first missing required field's toast, or nothing when all are there. */
export function missingField(c: QVAICreateController): string | undefined {
  if (c.aiName === '') return '请输入AI昵称';
  if (c.aiDesc === '') return '请输入AI描述';
  if (c.relationNickName === '' || c.relationStory === '') return '请完善Ta眼中的我';
  return undefined;
}

export function checkCreateAiInfoComplete(c: QVAICreateController): boolean {
  const missing = missingField(c);
  if (missing) QVDialog.showToast(missing);
  return missing === undefined;
}

/** The keys every body has, from `name` to `petCustomLibSkills`. */
export function baseBody(c: QVAICreateController): JsonMap {
  return {
    name: c.aiName,
    isCustom: c.isCustomAvatar,
    sex: c.aiGender.value,
    voiceUrl: c.voiceList[c.selectedVoiceIndex]?.id ?? null,
    groupType: '1',
    description: c.aiDesc,
    relationVo: { name: c.relationNickName, sex: c.relationGender.value, story: c.relationStory },
    background: c.aiBackground,
    petPlots: c.plotList,
    petCustomLibSkills: c.skillList,
  };
}

const storedUrl = (p: PictureRef | null): string | undefined => (p?.kind === 'stored' ? p.url : undefined);

/** One picture to object storage: its address, or null when the upload tool refused it (it has told the user). */
function upload(file: LocalPicture): Promise<string | null> {
  return new Promise((resolve) => {
    void QVUploadImageTool.uploadSingleImage(
      (url) => resolve(url || null),
      new File([file.blob], file.name, { type: file.blob.type }),
      {
        uploadType: QVUploadImageType.other,
      },
    );
  });
}

/** A picture's address for the body: a stored one as it is, a file uploaded now; null: stop. */
async function addressOf(p: PictureRef | null): Promise<string | null> {
  if (!p) return '';
  if (p.kind === 'stored') return p.url;
  const url = await upload(p.file);
  debugLog.write('upload url ', url);
  return url;
}

export function onCreateAI(c: QVAICreateController): void {
  void c.submission.run(() => checkCreateAiInfoComplete(c) && isSafeText(c) && submit(c));
}

/** True once the character is created or updated (or handed back): the wizard closes. */
async function submit(c: QVAICreateController): Promise<boolean> {
  const body = baseBody(c);
  const custom = c.isCustomAvatar;
  if (custom) {
    body.avatarContent = '';
  } else {
    body.avatarContent = c.avatarDesc;
    body.avatarStyle = c.selectedStyleId;
    body.backgroundImg = storedUrl(c.aiPhoto) ?? '';
  }

  // What needs no upload goes at once, without the overlay.
  const editing = c.aiId !== '';
  if (
    editing &&
    custom &&
    storedUrl(c.customPhoto) !== undefined &&
    storedUrl(c.customAvatar) !== undefined
  ) {
    body.avatar = storedUrl(c.customAvatar);
    body.backgroundImg = storedUrl(c.customPhoto);
    return send(c, body, undefined);
  }
  if (!custom && storedUrl(c.aiAvatar) !== undefined && !c.referImageFile) {
    body.avatar = storedUrl(c.aiAvatar);
    body.referAvatar = c.referAvatarUrl;
    return send(c, body, undefined);
  }

  const loading = QVDialog.showLoading();
  const stop = () => {
    loading.close();
    return false;
  };
  if (custom) {
    const avatarStored = storedUrl(c.customAvatar) !== undefined;
    const avatar = await addressOf(c.customAvatar);
    if (avatar === null) return stop();
    body.avatar = avatar;
    const photo = await addressOf(c.customPhoto);
    if (photo === null) return stop();
    body.backgroundImg = photo;
    if (avatarStored && !(await addReference(c, body))) return stop();
    return send(c, body, loading);
  }
  const avatar = await addressOf(c.aiAvatar);
  if (avatar === null) return stop();
  body.avatar = avatar;
  if (!(await addReference(c, body))) return stop();
  return send(c, body, loading);
}

/**
 * The reference picture: one picked whose own upload gave no address goes to object storage now
 * (and is kept, so it is not uploaded again); otherwise the address held. False: the upload failed.
 */
async function addReference(c: QVAICreateController, body: JsonMap): Promise<boolean> {
  const file = c.referImageFile;
  if (file && !c.referAvatarUrl.startsWith('http')) {
    const url = await upload(file);
    debugLog.write('upload url ', url);
    if (!url) return false;
    c.referAvatarUrl = url;
    body.referAvatar = url;
    return true;
  }
  body.referAvatar = c.referAvatarUrl;
  return true;
}

function refused(r: QVResponse): false {
  QVDialog.showFailure(r, '网络请求错误');
  return false;
}

/** The create, the update, or in foster mode the body handed back; then the wizard closes. */
async function send(
  c: QVAICreateController,
  body: JsonMap,
  loading: LoadingHandle | undefined,
): Promise<boolean> {
  if (c.aiId === '') {
    const r = await new QVAICreateApi().request({ body, loading });
    loading?.close();
    if (r.code !== 200) return refused(r);
    QVDialog.showToast('创建成功');
    eventBus.onFire(new QVContactsChangedEvent());
    c.closeWizard();
    return true;
  }
  body.petId = c.aiId;
  body.id = c.aiId;
  if (c.isFoster) {
    loading?.close();
    c.closeWizard(body);
    return true;
  }
  const r = await new QVAIUpdateOwnApi().request({ body, loading });
  loading?.close();
  if (r.code !== 200) return refused(r);
  QVDialog.showToast('更新成功');
  eventBus.onFire(new QVContactsChangedEvent());
  c.closeWizard(true);
  return true;
}
