/*
 * Turns taps in the option panels into server requests, chat messages, navigation and sharing. The
 * functions keep no state: they read and change the chat context passed in, whose panels,
 * conversation and text field carry the result. Requests follow one pattern: a loading overlay is
 * opened, handed to the request and closed on the reply, before the code is compared with 200.
 * Using and buying power items share one `powerAction`. A sticker passes through permission,
 * picking with a filter, compression, upload, saving and a reload of the sticker list.
 */
import { debugLog } from '@/core/debug_log';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { QVTools } from '@/ui/tools';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { wechat } from '@/core/platform/wechat';
import { readLocalFile, writeTempFile } from '@/core/platform/files';
import * as Api from '../chat_api';
import { QVChatMessageModel } from '../model/chat_message_model';
import type { PowerListElement } from '../model/chat_option_records';
import type { ChatPanelContext } from './panel_context';
import { OptionSettings } from './option_settings';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';

/**
 * 3,145,728 bytes. The check rejects only larger files, so one of exactly this size passes.
 */
export const STICKER_MAX_BYTES = 3 * 1024 * 1024;
/**
 * Sharing and adverts are offered strictly below this total: 199 still gets them, 200 gets the
 * refusal text. A missing total counts as 0.
 */
export const FREE_STAMINA_LIMIT = 200;
const FREE_LIMIT_TEXT = '当前体力值最多储存200免费体力，请低于200体力时再使用分享&广告功能。';

/** The detail page's kind for the chat's character: 3 own catalogue character, 2 adopted, 1 any other. */
export function detailTypeOf(petType: string | undefined, isCreator: boolean | undefined): number {
  // Ownership matters only for the catalogue type, and an undefined `isCreator` counts as not the
  // creator: it gives 2, not 3.
  if (petType === 'PET_CUSTOM_LIB') return isCreator === true ? 3 : 2;
  return 1;
}

/** The help card's mini-program page: each value is encoded so that a nickname cannot add parameters. */
export function shareCardPath(user: { nickname?: string; id?: string; avatar?: string }): string {
  // A missing value becomes an empty one, so all three parameters stay in the path. A nickname of
  // "A&userId=9" is sent as "A%26userId%3D9".
  const e = (v: string | undefined) => encodeURIComponent(v ?? '');
  return `/pages/subPack/sharePage/index?nickName=${e(user.nickname)}&userId=${e(user.id)}&avatar=${e(user.avatar)}`;
}

/** The file name of a path (after its last "/") and its extension (after the name's last "."). */
export function fileNameAndExtension(path: string): { name: string; ext: string } {
  // "a/b.tar.png" gives the name "b.tar.png" and the extension "png". Without a slash the whole
  // path is the name; without a dot the extension is the whole name, so "a/photo" gives "photo"
  // twice.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return { name, ext: dot < 0 ? name : name.slice(dot + 1) };
}

/**
 * The option panels' operations on the chat controller: power items, skills, memories, plots, the
 * substitute, stickers and the deletion of the character.
 */
export const QVChatControllerOption = {
  // The item's type picks the branch. Held items behave alike in every chat, while purchases,
  // adverts and the remaining types first ask the chat's own `powerRules`, if it has them.
  async onUsePower(c: ChatPanelContext, item: PowerListElement): Promise<void> {
    switch (item.type) {
      case 'INVENTORY_ITEMS':
        // Until the list has been read again a further tap would use one more of the same item.
        await c.panels.powerAction.run(async () => {
          const loading = QVDialog.showLoading();
          const r = await new Api.QVChatOptionUsePowerApi().request({
            query: { itemId: item.id },
            loading,
          });
          loading.close();
          if (r.code !== 200) {
            QVDialog.showFailure(r, '网络请求错误');
            return;
          }
          // The messages and the user's figures refresh in the background. Only the list is
          // awaited, since its arrival is what lets the action end.
          void c.onRefreshMsg();
          await c.panels.getOptionPowerList();
          void c.getUserInfo();
          QVDialog.showToast('使用道具成功！');
        });
        return;
      case 'COMMODITY': {
        // The callback reads `alert`, so it relies on running after showAlert has returned. The
        // purchase enters `powerAction` on confirmation, so an alert that is merely open or
        // dismissed does not block other taps.
        const alert = QVDialog.showAlert(`是否确定购买【${item.name ?? ''}】？`, () => {
          alert.close();
          void c.panels.powerAction.run(async () => {
            const loading = QVDialog.showLoading();
            const r = await new Api.QVChatOptionBuyPowerApi().request({
              query: { itemId: item.id },
              loading,
            });
            loading.close();
            if (r.code === 200) {
              // The reply's data is the power gained; anything but a number counts as 0.
              const n = typeof r.data === 'number' ? r.data : 0;
              // A chat with its own rules takes over completely here: the refresh of the user, the
              // list reload and the toast below are all skipped.
              if (c.powerRules) {
                c.powerRules.bought(n);
                return;
              }
              void c.getUserInfo();
              await c.panels.getOptionPowerList();
              QVDialog.showToast(`道具购买成功！增加${n}体力`);
            } else if (r.code === 416) {
              QVDialog.showToast('心能不够，请做任务获取');
            } else {
              QVDialog.showFailure(r, '网络请求错误');
            }
          });
        });
        return;
      }
      case 'AD':
        if (c.powerRules) c.powerRules.advert();
        else if ((c.userInfo.totalPoint ?? 0) < FREE_STAMINA_LIMIT) {
          const alert = QVDialog.showAlert(
            `广告助力请联系客服。微信号:${OptionSettings.customerServiceWechat}`,
            () => alert.close(),
            { cancelTitle: '' },
          );
        } else {
          QVDialog.showToast(FREE_LIMIT_TEXT);
        }
        return;
      // "SHARE" lands here together with unknown and missing types, so a new item type acts as a
      // share until it gets its own case.
      default:
        if (c.powerRules) c.powerRules.other();
        else if ((c.userInfo.totalPoint ?? 0) < FREE_STAMINA_LIMIT) QVChatControllerOption.onShareFriend();
        else QVDialog.showToast(FREE_LIMIT_TEXT);
    }
  },

  onShareFriend(): void {
    const user = Global.userInfo;
    wechat.current.shareMiniProgram({
      pagePath: shareCardPath(user),
      userName: OptionSettings.miniProgramId,
      miniProgramType: 0,
      withShareTicket: false,
      webPageUrl: '----',
      title: `${OptionSettings.appName}求助分享！`,
      description: '你的好友邀请你给Ta助力！',
      thumbnail: OptionSettings.helpCardImage,
      scene: 'session',
    });
  },

  // Puts the skill's text in the input line, leaves it there for 300 ms and then sends it. The
  // chat may be closed during that wait, hence the check before sending.
  async onUseSkill(c: ChatPanelContext, text: string): Promise<void> {
    if (c.isReplying) {
      QVDialog.showToast('正在回复中，请稍后');
      return;
    }
    c.textController.setText(text);
    await new Promise((r) => setTimeout(r, 300));
    if (c.isClosed) return;
    c.sendTextMessage(text);
  },

  /** Closes the option area and opens the detail page on settings category `index` (1 memory, 2 plot). */
  onLoadMemory(c: ChatPanelContext, index = 1): void {
    // Runs before the checks, so the option area closes even when the detail page is then refused.
    c.panels.hiddenBottomOption();
    if (c.isReplayChat) {
      QVDialog.showToast('试用中，不可用');
      return;
    }
    const { petType, isCreator } = c.petInfo;
    // Characters without a type, or of type "USER", end here without a message.
    if (petType === undefined || petType === 'USER') return;
    if (petType === 'PET_CUSTOM') {
      QVDialog.showToast('未寄养');
      return;
    }
    // By route name: the character pages use the chat's views, so the chat does not import them.
    void QVGet.to('/aiDetailMainPage', {
      aiId: c.aiId,
      pageIndex: index,
      detailType: detailTypeOf(petType, isCreator),
    });
  },

  // Starts a plot on the server and appends the message it returns to the conversation. Nothing is
  // added when the request fails, the chat has closed meanwhile or the reply does not parse as a
  // message.
  async onUsePlot(c: ChatPanelContext, plotId: string): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new Api.QVMessageChatUsePlotApi().request({
      query: { petId: c.aiId, petPlotId: plotId },
      loading,
    });
    loading.close();
    if (r.code !== 200 || c.isClosed) return;
    const m = tryParse(QVChatMessageModel.fromJson, r.data);
    if (m) c.conversation.push(m);
  },

  // Asks the server for a line phrased by another of the user's characters, then sends that line
  // as the user's own message. `petId` is the character being talked to, `targetPetId` the one
  // that phrases.
  async onUseSpeak(c: ChatPanelContext, targetPetId: string): Promise<void> {
    if (c.isReplying) {
      QVDialog.showToast('正在回复中，请稍后');
      return;
    }
    const loading = QVDialog.showLoading({ msg: '思考中...' });
    const r = await new Api.QVMessageChatUseSpeakApi().request({
      query: { petId: c.aiId, targetPetId },
      loading,
    });
    loading.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    if (c.isClosed) return;
    // Data that is null or not an object becomes an empty record, so the two reads below cannot
    // throw.
    const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>;
    const question = typeof d.question === 'string' ? d.question : '';
    const remark = typeof d.questionRemark === 'string' ? d.questionRemark : undefined;
    // Without a remark the question map keeps its "" as every question sends it.
    c.sendTextMessage(question, { param: { questionRemark: remark ?? '' }, remark });
  },

  async onSelectedEmoji(c: ChatPanelContext): Promise<void> {
    const granted = await stickerPicker.current.requestCameraPermission();
    if (!granted) {
      debugLog.write('相机权限请求失败！');
      return;
    }
    debugLog.write('相机权限请求成功！');
    // filterImage is passed detached from its object, which works because it never uses `this`.
    // Keep it that way, or bind it here.
    const item = await stickerPicker.current.pick(QVChatControllerOption.filterImage, QVTools.customPathName);
    if (item) await QVChatControllerOption._confirmChoose(c, item);
  },

  // Decides whether a gallery item may be picked. An item without a file is refused silently, an
  // oversized one with a toast, and the rest depend on the format check of the path.
  async filterImage(item: GalleryItem): Promise<boolean> {
    const file = await item.file();
    if (!file) return false;
    if (file.size > STICKER_MAX_BYTES) {
      QVDialog.showToast('请上传3M以内的表情图');
      return false;
    }
    return QVTools.isSafeFormatImage(item.path);
  },

  async _confirmChoose(c: ChatPanelContext, item: GalleryItem): Promise<void> {
    const path = item.path;
    if (!path) return;
    const loading = QVDialog.showLoading({ msg: '添加表情中...' });
    const picked = await item.file();
    if (!picked) {
      loading.close();
      return;
    }
    let file: Blob = picked;
    let name = fileNameAndExtension(path).name;
    // GIFs are uploaded as picked, because encoding them as PNG or JPEG would lose the animation.
    if (!path.endsWith('GIF') && !path.endsWith('gif')) {
      const { ext } = fileNameAndExtension(path);
      const target = `temp.${ext}`;
      try {
        const asFile = picked instanceof File ? picked : new File([picked], name, { type: picked.type });
        // The compressor is fetched on the first sticker that needs it, not with the chat.
        const { default: imageCompression } = await import('browser-image-compression');
        const out = await imageCompression(asFile, {
          fileType: ext === 'png' ? 'image/png' : 'image/jpeg',
          useWebWorker: false,
        });
        // `file` and `name` change only after compressing, writing and reading have gone through,
        // so an exception leaves the picked file paired with its own name. If the written file
        // cannot be read back, the compressor's output is used directly.
        const written = await writeTempFile(target, out);
        file = (await readLocalFile(written)) ?? out;
        name = target;
      } catch (e) {
        // No compressed file: the picked one goes as it is.
        debugLog.write('compress failed', String(e));
      }
    }
    // The upload needs a File with the chosen name. One that already has it is reused; a plain
    // Blob or a differently named File is wrapped again.
    const upload =
      file instanceof File && file.name === name ? file : new File([file], name, { type: file.type });
    // The upload tool reports through a callback; wrapping it in a promise keeps the steps in
    // order and the overlay open until the address is known.
    const address = await new Promise<string | null>((resolve) => {
      void QVUploadImageTool.uploadSingleImage(resolve, upload, { uploadType: QVUploadImageType.emoji });
    });
    // A failed upload is never saved as a sticker (an empty address would be stored for good).
    if (!address) {
      loading.close();
      return;
    }
    await QVChatControllerOption.saveEmojiRequest(c, address, loading);
  },

  /** Saves an uploaded sticker; `loading`, the overlay of the upload, closes with the reply. */
  async saveEmojiRequest(c: ChatPanelContext, address: string, loading: LoadingHandle): Promise<void> {
    const r = await new Api.QVChatSaveEmojiApi().request({ body: { url: address }, loading });
    loading.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    QVDialog.showToast('保存成功');
    void c.panels.getEmojiList();
  },

  // Deletes the character after a confirmation. Trial chats and characters of type "NOUMENON" are
  // turned away before the alert is shown.
  onTapDelete(c: ChatPanelContext): void {
    if (c.isReplayChat) {
      QVDialog.showToast('试用中无法使用此功能');
      return;
    }
    if (c.petInfo.petType === 'NOUMENON') {
      QVDialog.showToast('本体无法使用此功能');
      return;
    }
    const alert = QVDialog.showAlert(
      '是否确定删除AI',
      () => {
        alert.close();
        void (async () => {
          const loading = QVDialog.showLoading({ msg: '删除中...' });
          const r = await new Api.QVChatDeleteAiApi().request({ query: { petId: c.aiId }, loading });
          loading.close();
          if (r.code !== 200) {
            QVDialog.showFailure(r, '网络请求错误');
            return;
          }
          // Reached only after code 200: a failed deletion leaves the chat open and the contacts
          // untouched.
          QVGet.back();
          eventBus.onFire(new QVContactsChangedEvent());
          QVDialog.showToast('删除成功');
        })();
      },
      { title: '温馨提示' },
    );
  },
};
