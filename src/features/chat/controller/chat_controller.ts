import { makeObservable, observable, observableRef, runInAction, computed } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { PageSeen } from '@/core/nav/page_seen';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVUserInfoApi } from '@/core/session/session_api';
import { tryParse, isMap } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import type { QVResponse } from '@/core/net/response';
import { eventBus, QVUpdateAvatarEvent, QVVersionSwitchEvent, type QVSubscription } from '@/core/event_bus';
import { QVSocketManager, SocketType } from '@/core/net/socket_manager';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import * as Api from '../chat_api';
import { judgeQuestion, loadIllegalText } from '../text_check';
import { QVChatMessageModel, QVThemeStyle } from '../model/chat_message_model';
import { onActivityExchange } from './chat_activity';
import { ChatConversation } from './conversation';
import { ChatExchange, type ExchangeHost, type QVChatStatus } from './exchange';
import { MessageOperations } from './message_operations';
import { blurInput, ChatPanels } from './panels';
import { ChatVoice } from './voice';
import { GuideFigureRow, type FigureRowHost } from './guide_figures';
import { ChatRewards } from './rewards';

export const BUSY_TEXT = '正在回复中，请稍后';

export interface QVChatRouteArgs {
  aiId?: string;
  isGuide?: boolean;
  isReplayChat?: boolean;
}

/**
 * The one-to-one chat with a character: its context (the character, the user, the configuration,
 * the theme) and the objects of one concern each that make it up: the conversation (history and the
 * list), the exchange of the question under way, the message operations, the option panels and the
 * voice of answers. Views read these and call their operations.
 */
export class QVChatController extends QVController implements ExchangeHost, FigureRowHost {
  readonly socketManager: QVSocketManager;
  readonly conversation: ChatConversation;
  readonly operations: MessageOperations;
  readonly panels: ChatPanels;
  readonly voice: ChatVoice;
  readonly textController = new QVTextEditingController();
  readonly rewards = new ChatRewards();
  readonly figureRow: GuideFigureRow;
  /** The question under way, or the last one (its status stays until the next). */
  exchange: ChatExchange | undefined;

  aiId = '';
  isGuide = false;
  isReplayChat = false;
  chatId = '';
  themeStyle = QVThemeStyle.light;
  chatMethod = 'HTTP';
  sayHello = false;
  backgroundUrls: string[] = [];
  chatBackgroundIndex = 0;
  petInfo = new PetInfoModel();
  userInfo: QVUserInfoModel = Global.userInfo;

  /** The profile reloads after each answer and item may overlap: the newest one's reply is kept. */
  private readonly profileLoads = new LatestRequest();
  private busSubs: QVSubscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(args: QVChatRouteArgs = {}) {
    super();
    this.aiId = typeof args.aiId === 'string' ? args.aiId : '';
    this.isGuide = args.isGuide === true;
    this.isReplayChat = args.isReplayChat === true;
    this.socketManager = new QVSocketManager(
      this.isReplayChat ? SocketType.replayChat : SocketType.singleChat,
    );
    // What every part reads of the chat, live: the character, its kind, whether the chat closed.
    const context = () =>
      Object.defineProperties(
        {},
        {
          petId: { get: () => this.aiId },
          petType: { get: () => this.petInfo.petType },
          isClosed: { get: () => this.isClosed },
          isReplayChat: { get: () => this.isReplayChat },
        },
      ) as {
        readonly petId: string;
        readonly petType: string | undefined;
        readonly isClosed: boolean;
        readonly isReplayChat: boolean;
      };
    this.conversation = new ChatConversation(
      Object.assign(context(), { isPending: (m: QVChatMessageModel) => this.exchange?.owns(m) ?? false }),
    );
    this.operations = new MessageOperations(Object.assign(context(), { conversation: this.conversation }));
    this.panels = new ChatPanels(context());
    this.voice = new ChatVoice(context());
    this.figureRow = new GuideFigureRow(this);
    makeObservable(this, {
      exchange: observableRef,
      chatStatus: computed,
      isReplying: computed,
      chatBackgroundIndex: observable,
      backgroundUrls: observableRef,
      chatMethod: observable,
      petInfo: observableRef,
      userInfo: observableRef,
      themeStyle: observable,
    });
  }

  /** Where the chat's question stands: the current exchange's status, idle before the first. */
  get chatStatus(): QVChatStatus {
    return this.exchange?.status ?? 'idle';
  }

  /** A question is being checked or answered: new questions are refused. */
  get isReplying(): boolean {
    return this.exchange?.isReplying ?? false;
  }

  get messageList(): QVChatMessageModel[] {
    return this.conversation.messageList;
  }

  get hasMore(): boolean {
    return this.conversation.hasMore;
  }

  get inputMaxLength(): number {
    const t = this.petInfo.groupType;
    return t === '2' ? 500 : t === '3' ? 1000 : 300;
  }

  get receiveMaxLength(): number {
    const t = this.petInfo.groupType;
    return t === '2' ? 2700 : t === '3' ? 1200 : 160;
  }

  onRefreshMsg(): Promise<void> {
    return this.conversation.onRefreshMsg();
  }

  /** The question under way is over (the guide's figure choice ends it). */
  settleExchange(): void {
    this.exchange?.settle();
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  protected override onReady(): void {
    this.voice.start(new PageSeen(QVControllers.ownerOf(this)));
    if (this.isReplayChat) void this.replayInit();
    this.getChatThemeStyle();
    void loadIllegalText();
    void this.getChatBaseConfig(this.conversation.requestFirstPage());
    void this.getUserInfo();
    void this.rewards.check();
    this.busSubs = [
      eventBus.onListen(QVUpdateAvatarEvent, () => {
        if (!this.isClosed) runInAction(() => (this.userInfo = Global.userInfo));
      }),
      eventBus.onListen(QVVersionSwitchEvent, () => {
        if (!this.isClosed) void this.getChatBaseConfig();
      }),
    ];
    this.conversation.scrollController.onReachOldest = () => {
      if (this.conversation.hasMore) void this.conversation.onLoadingMsg();
    };
  }

  protected override onClose(): void {
    for (const sub of this.busSubs.splice(0)) eventBus.removeListen(sub);
    this.socketManager.onClose();
    this.exchange?.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.voice.dispose();
    this.conversation.scrollController.onReachOldest = undefined;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- the chat's context ----------------------------------------------------------------------

  getChatThemeStyle(now: Date = new Date()): void {
    const h = now.getHours();
    this.themeStyle = h >= 20 || h < 7 ? QVThemeStyle.dark : QVThemeStyle.light;
  }

  async replayInit(): Promise<void> {
    const r = await new Api.QVMessageChatReplayInitApi().request({ query: { petId: this.aiId } });
    if (r.code === 200 && isMap(r.data) && typeof r.data.chatId === 'string') this.chatId = r.data.chatId;
  }

  async getUserInfo(): Promise<void> {
    const r = await this.profileLoads.run(() => new QVUserInfoApi().request());
    if (r?.code !== 200) return;
    const u = tryParse(QVUserInfoModel.fromJson, r.data);
    if (!u) return;
    Global.userInfo = u;
    runInAction(() => (this.userInfo = u));
  }

  /** The chat's settings, then its history (`history`: its first page's request, already sent). */
  async getChatBaseConfig(history?: Promise<QVResponse>): Promise<void> {
    const r = await new Api.QVChatBaseConfigApi().request({ query: { petId: this.aiId } });
    if (this.isClosed || r.code !== 200 || !isMap(r.data)) return;
    const d = r.data;
    const pet = tryParse(PetInfoModel.fromJson, d.userPetInfo);
    runInAction(() => {
      if (typeof d.chatMethod === 'string') this.chatMethod = d.chatMethod;
      this.sayHello = d.sayHello === true;
      if (Array.isArray(d.backgroundUrls))
        this.backgroundUrls = d.backgroundUrls.filter((u): u is string => typeof u === 'string');
      if (typeof d.chatBackgroundIndex === 'number') this.chatBackgroundIndex = d.chatBackgroundIndex;
      if (pet) {
        this.petInfo = pet;
        Global.petInfo = pet;
      }
    });
    await this.conversation.onRefreshMsg(history);
    if (this.sayHello && !this.isClosed) this.sendTextMessage('$start$');
  }

  async updateBackgroundImage(groupId: string): Promise<void> {
    const r = await new Api.QVChatUpdateBackgroundMiniMaxApi().request({
      query: { messageGroupId: groupId },
    });
    if (r.code === 200 && typeof r.data === 'number' && r.data > 0)
      runInAction(() => (this.chatBackgroundIndex = r.data as number));
  }

  // ---- asking ----------------------------------------------------------------------------------

  /**
   * A question. `typed` says it is what the user typed into the input: should it fail before any
   * answer text arrives, the text goes back into the input.
   */
  sendTextMessage(
    text: string,
    {
      param,
      remark,
      typed = false,
    }: { param?: Record<string, unknown>; remark?: string; typed?: boolean } = {},
  ): void {
    if (!text) {
      QVDialog.showToast('请输入你的问题');
      return;
    }
    blurInput();
    // A text that begins with an activity code is handled there and sent nowhere else.
    if (onActivityExchange(this, text)) return;
    const t = text.replaceAll('<', '《').replaceAll('>', '》');
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    void this.startExchange(t, {
      query: param,
      own: isHiddenQuestion(t) ? undefined : QVChatMessageModel.fromSelf(t, { remark }),
      typed: typed ? t : undefined,
    });
  }

  sendEmoji(sticker: { url?: string }): void {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    const url = sticker.url ?? '';
    void this.startExchange('', { emoji: url, own: QVChatMessageModel.selfEmojiMsgFrom(url) });
  }

  /** Tests the text and sends the question map by the configured transport; adds no own message. */
  sendSocketMsg(
    text: string,
    { emoji = '', query }: { emoji?: string; query?: Record<string, unknown> } = {},
  ): Promise<boolean> {
    return this.startExchange(text, { emoji, query });
  }

  addSelfMessage(text: string, { remark }: { remark?: string } = {}): QVChatMessageModel | undefined {
    if (isHiddenQuestion(text)) return undefined;
    const m = QVChatMessageModel.fromSelf(text, { remark });
    this.conversation.push(m);
    return m;
  }

  /**
   * Say again: the answer goes at once and comes back if the new one fails. Only the newest answer
   * is said again, found by its id when this runs.
   */
  async onReward(answer: QVChatMessageModel): Promise<void> {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    const message = this.conversation.find(answer);
    if (!message || message !== this.conversation.newest) return;
    const list = this.conversation.messageList;
    const i = list.indexOf(message);
    const after = list[i - 1];
    this.conversation.remove(message);
    await this.startExchange('', {
      query: {
        petId: this.aiId,
        messageId: message.messageId,
        reword: '1',
        chatId: this.isReplayChat ? this.chatId : '',
      },
      replaced: { bean: message, after },
    });
  }

  private startExchange(
    text: string,
    opts: {
      emoji?: string;
      query?: Record<string, unknown>;
      own?: QVChatMessageModel;
      replaced?: { bean: QVChatMessageModel; after?: QVChatMessageModel };
      typed?: string;
    },
  ): Promise<boolean> {
    this.exchange?.supersede();
    const ex = new ChatExchange(
      this,
      this.chatMethod === 'WEBSOCKET' ? 'socket' : 'http',
      opts.replaced,
      opts.typed,
    );
    runInAction(() => (this.exchange = ex));
    return ex.start(
      text,
      () => {
        const map: Record<string, unknown> = {
          question: text,
          chatId: this.isReplayChat ? this.chatId : '',
          questionRemark: '',
          petId: this.aiId,
        };
        if (opts.emoji) map.pic = opts.emoji;
        return Object.assign(map, opts.query ?? {});
      },
      opts.own,
    );
  }

  /** The server's check of a question (`judgeQuestion`); a chat closed meanwhile says nothing. */
  async checkText(text: string): Promise<boolean> {
    const r = await new Api.QVTextCheckApi().request({ body: { source: 'APP', text } });
    if (this.isClosed) return false;
    void this.rewards.check();
    return judgeQuestion(text, r);
  }

  onSent(): void {
    this.textController.clear();
  }

  restoreQuestion(text: string): void {
    // Something typed since is the user's newer text: it stays.
    if (!this.isClosed && this.textController.text === '') this.textController.setText(text);
  }

  onAnswered(groupId: string, via: 'http' | 'socket'): void {
    void this.getUserInfo();
    if (via === 'socket') {
      void this.rewards.check();
      this.later(2000, () => void this.rewards.loadList());
    }
    void this.updateBackgroundImage(groupId);
  }

  // ---- avatars ----------------------------------------------------------------------------------

  onTapAvatar(message: QVChatMessageModel): void {
    void QVGet.to(message.isSelf ? '/profile' : '/friendTimeLinePage');
  }
}

/** Texts such as the greeting trigger "$start$" are sent but never shown. */
function isHiddenQuestion(t: string): boolean {
  return t.length >= 2 && t.startsWith('$') && t.endsWith('$');
}
