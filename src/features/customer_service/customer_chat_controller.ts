import { action, makeObservable, observableRef } from 'mobx';
import { QVController } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { JsonReader, tryParse } from '@/core/net/json';
import { fileNameOf, QVUploadImageTool, QVUploadImageType } from '@/core/net/upload_image';
import { stickerPicker, type GalleryItem } from '@/core/platform/sticker_picker';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import { QVTools } from '@/ui/tools';
import { QVThemeStyle } from '@/features/chat';
import { QVIMChatConfigApi, QVIMChatHistoryListApi, QVIMChatPullNewMsgApi, QVIMChatSendApi } from './api';
import { mergeMessages, QVCustomerChatMsgModel, qvCustomerChatMsgModelFromJson } from './records';

export const PULL_INTERVAL_MS = 3000;
export const HISTORY_SIZE = 20;
export const INPUT_MAX_LENGTH = 200;

/** Dark from 20:00 to 06:59, light otherwise; chosen once when the page opens. */
export function getChatThemeStyle(now: Date): QVThemeStyle {
  const h = now.getHours();
  return h > 19 || h < 7 ? QVThemeStyle.dark : QVThemeStyle.light;
}

export interface CustomerChatArgs {
  userId?: unknown;
  name?: unknown;
}

/** What the controller asks of the page's message list. */
export interface CustomerChatScroller {
  /** Brings the newest message into view. */
  scrollToNewest(): void;
}

function configOf(data: unknown): { targetUserId?: string; chatId?: string } | undefined {
  return tryParse((d) => {
    const r = JsonReader.of(d);
    return { targetUserId: r.text('targetUserId'), chatId: r.text('chatId') };
  }, data);
}

/**
 * The customer-service chat: the conversation's configuration, its newest history page, a pull for
 * the service's messages every 3 seconds while the page is open, and sending texts and pictures over
 * plain requests. Every reply is merged by message id, so a message shows once whichever reply
 * brought it; a pull is never sent while the previous one is unanswered.
 */
export class QVCustomerChatController extends QVController {
  targetUserId = '';
  chatId = '';
  readonly name: string;
  messageList: QVCustomerChatMsgModel[] = [];
  readonly themeStyle: QVThemeStyle;
  readonly textController = new QVTextEditingController();
  /** The message list while it is shown. */
  scroller: CustomerChatScroller | undefined;
  private pullTimer: ReturnType<typeof setInterval> | undefined;
  private pulling = false;
  private readonly hasArgs: boolean;

  constructor(args: CustomerChatArgs | undefined, now: Date = new Date()) {
    super();
    this.hasArgs = args !== undefined && typeof args.userId === 'string';
    this.targetUserId = this.hasArgs ? (args!.userId as string) : '';
    this.name = typeof args?.name === 'string' ? args.name : '';
    this.themeStyle = getChatThemeStyle(now);
    makeObservable<QVCustomerChatController, 'merge' | 'replaceWithHistory'>(this, {
      messageList: observableRef,
      merge: action,
      replaceWithHistory: action,
    });
  }

  /** Whether the poll runs. */
  get isPolling(): boolean {
    return this.pullTimer !== undefined;
  }

  protected override onReady(): void {
    if (this.hasArgs) void this.getConfigData();
  }

  protected override onClose(): void {
    clearInterval(this.pullTimer);
    this.pullTimer = undefined;
    const el = typeof document === 'undefined' ? null : document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }

  private merge(incoming: QVCustomerChatMsgModel[]): void {
    this.messageList = mergeMessages(this.messageList, incoming);
  }

  /** The history page becomes the list; what arrived before it (a sent message) stays. */
  private replaceWithHistory(history: QVCustomerChatMsgModel[]): void {
    this.messageList = mergeMessages(history, this.messageList);
  }

  async getConfigData(): Promise<void> {
    const r = await new QVIMChatConfigApi().request({ query: { targetUserId: this.targetUserId } });
    if (this.isClosed || r.code !== 200) return;
    const c = configOf(r.data);
    if (!c) return;
    this.targetUserId = c.targetUserId ?? '';
    this.chatId = c.chatId ?? '';
    await this.getHistoryMsgList();
  }

  async getHistoryMsgList(): Promise<void> {
    const r = await new QVIMChatHistoryListApi().request({
      query: { targetUserId: this.targetUserId, chatId: this.chatId, page: 0, size: HISTORY_SIZE },
    });
    if (this.isClosed) return;
    if (r.code === 200) {
      const list = tryParse(qvCustomerChatMsgModelFromJson, r.data);
      if (list) this.replaceWithHistory(list);
    }
    this.startPullNewMsg();
  }

  startPullNewMsg(): void {
    if (this.isClosed || this.pullTimer !== undefined) return;
    this.pullTimer = setInterval(() => void this.onPullNewMsg(), PULL_INTERVAL_MS);
  }

  /** One pull; a tick while the previous pull is unanswered sends nothing. */
  async onPullNewMsg(): Promise<void> {
    if (this.pulling) return;
    this.pulling = true;
    try {
      const r = await new QVIMChatPullNewMsgApi().request({ query: { targetUserId: this.targetUserId } });
      if (this.isClosed || r.code !== 200) return;
      const list = tryParse(qvCustomerChatMsgModelFromJson, r.data);
      if (list && list.length > 0) this.merge(list);
    } finally {
      this.pulling = false;
    }
  }

  /** The send button: any text but the empty one goes as it is; the input empties at once. */
  sendTextMessage(): void {
    const text = this.textController.text;
    if (text === '') return;
    void this.sendMsg({ text });
    this.textController.clear();
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }

  /**
   * Sends a text, or a picture by its address under the caller's "发送中..." overlay, which closes
   * with the reply. The message shows as the server returns it. A refused text goes back into the
   * input (unless the user has typed a new one meanwhile).
   */
  async sendMsg({
    text = '',
    img,
    loading,
  }: { text?: string; img?: string; loading?: LoadingHandle } = {}): Promise<void> {
    const body: Record<string, unknown> = {
      targetUserId: this.targetUserId,
      chatId: this.chatId,
      content: text,
      messageType: img !== undefined ? 'IMG' : 'TEXT',
    };
    if (img !== undefined) body.img = img;
    const r = await new QVIMChatSendApi().request({ body, loading });
    loading?.close();
    if (this.isClosed) return;
    if (r.code === 200) {
      const m = tryParse(QVCustomerChatMsgModel.fromJson, r.data);
      if (m) this.merge([m]);
      return;
    }
    if (text !== '' && this.textController.text === '') this.textController.setText(text);
    QVDialog.showFailure(r, '网络请求错误');
  }

  /** The picture button: the photos permission, a picture of an accepted format, its upload, the send. */
  async selectImage(): Promise<void> {
    const granted = await stickerPicker.current.requestPhotosPermission();
    if (!granted) {
      debugLog.write('相册权限请求失败！');
      return;
    }
    debugLog.write('相册权限请求成功！');
    const item = await stickerPicker.current.pick(async (i) => this.filterImage(i), QVTools.customPathName);
    if (!item || this.isClosed) return;
    const picked = await item.file();
    if (!picked) return;
    const loading = QVDialog.showLoading({ msg: '发送中...' });
    const file =
      picked instanceof File ? picked : new File([picked], fileNameOf(item.path), { type: picked.type });
    const url = await new Promise<string | null>((resolve) => {
      void QVUploadImageTool.uploadSingleImage(resolve, file, { uploadType: QVUploadImageType.smallAvatar });
    });
    if (!url) {
      // The upload tool has said why; nothing is sent.
      loading.close();
      return;
    }
    await this.sendMsg({ img: url, loading });
  }

  filterImage(item: GalleryItem): boolean {
    return QVTools.isSafeFormatImage(item.path);
  }

  /** The input took the focus: the newest message comes into view. */
  onInputFocus(): void {
    this.scroller?.scrollToNewest();
  }
}
