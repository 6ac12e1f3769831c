import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { PageSeen } from '@/core/nav/page_seen';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import { QVSocketManager, SocketType } from '@/core/net/socket_manager';
import { Global } from '@/core/session/global';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVUserInfoApi } from '@/core/session/session_api';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import {
  BottomOptionType,
  ChatConversation,
  ChatPanels,
  ChatVoice,
  MessageOperations,
  QVThemeStyle,
  type ChatPanelContext,
  type ChatVoiceHost,
  type ConversationHost,
  type MessageOperationsHost,
  type MessageRules,
  type QVChatMessageModel,
} from '@/features/chat';
import { DEFAULT_AVATAR, PANDA_AVATAR } from '../avatars';
import { QVGroupChatConfigApi, QVGroupChatHistoryApi } from '../api';
import { QVGroupChatConfigModel } from './records';
import type { GroupChatContext } from './group_context';
import { GroupTurn, type GroupTurnStatus, type SendOptions } from './group_turn';
import { GroupMenuActions } from './group_menu';

export const BUSY_TEXT = '正在回复中，请稍后';
export const EMPTY_QUESTION_TEXT = '请输入你的问题';
export const HISTORY_SIZE = 20;
export const INPUT_MAX_LENGTH = 300;

/** The route's arguments: the group to open and its title until a rename. */
export interface GroupChatArgs {
  groupId?: unknown;
  groupName?: unknown;
}

/** Dark from 20:00 to 06:59, light otherwise; chosen once when the chat opens. */
export function chatThemeAt(now: Date): QVThemeStyle {
  const h = now.getHours();
  return h > 19 || h < 7 ? QVThemeStyle.dark : QVThemeStyle.light;
}

function blurInput(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * A group chat: its configuration and members, the newest history page and the turn that runs while
 * the members answer one after the other (the server names who follows each answer). It runs on the
 * chat's engine: the conversation, one exchange per frame, the message operations, the voice and the
 * option panels, each told that the chat is a group (its id sent as `petId`, answers by member).
 */
export class QVGroupChatController extends QVController implements GroupChatContext {
  readonly groupId: string;
  groupName: string;
  config = new QVGroupChatConfigModel();
  /** The member that answers the next frame. */
  targetId = '';
  /** The next frame continues the chain (names the newest answer) instead of asking a question. */
  needLastId = false;
  /** The running turn; none between turns. */
  turn: GroupTurn | undefined;
  userInfo: QVUserInfoModel = Global.userInfo;
  readonly themeStyle: QVThemeStyle;
  readonly socketManager = new QVSocketManager(SocketType.groupChat);
  readonly textController = new QVTextEditingController();
  readonly conversation: ChatConversation;
  readonly operations: MessageOperations;
  readonly voice: ChatVoice;
  readonly panels: ChatPanels;
  /** The "more" menu's actions. */
  readonly menu = new GroupMenuActions(this);
  /** The profile reloads after each answer and item may overlap: the newest one's reply is kept. */
  private readonly profileLoads = new LatestRequest();

  constructor(args: GroupChatArgs = {}, now: Date = new Date()) {
    super();
    this.groupId = typeof args.groupId === 'string' ? args.groupId : '';
    this.groupName = typeof args.groupName === 'string' ? args.groupName : '';
    this.themeStyle = chatThemeAt(now);
    this.conversation = new ChatConversation(conversationHost(this));
    this.operations = new MessageOperations(operationsHost(this));
    this.voice = new ChatVoice(voiceHost(this));
    this.panels = new ChatPanels({
      petId: this.groupId,
      petType: undefined,
      deleteEmojiQuestion: '确定删除？',
      // Memories, plots and skills are not open in group chats yet.
      emptyPanels: [BottomOptionType.memory, BottomOptionType.plot, BottomOptionType.skill],
    });
    makeObservable(this, {
      groupName: observable,
      config: observableRef,
      userInfo: observableRef,
      turn: observableRef,
      turnStatus: computed,
      isReplying: computed,
      turnEnded: action,
      setGroupName: action,
      setUserInfo: action,
    });
  }

  get messageList(): readonly QVChatMessageModel[] {
    return this.conversation.messageList;
  }

  /** Where the running turn stands (idle between turns). */
  get turnStatus(): GroupTurnStatus {
    return this.turn?.status ?? 'idle';
  }

  /** A turn runs, pauses between answers included: nothing else is sent meanwhile. */
  get isReplying(): boolean {
    return this.turnStatus !== 'idle';
  }

  protected override onReady(): void {
    this.voice.start(new PageSeen(QVControllers.ownerOf(this)));
    void this.getGroupChatConfig();
  }

  protected override onClose(): void {
    // The server's exchange runs to its end; this page hears nothing more of it.
    this.turn?.dispose();
    this.voice.dispose();
  }

  setGroupName(name: string): void {
    this.groupName = name;
  }

  /** Leaves the group chat's page with a result (true after the group was deleted). */
  leave(result?: unknown): void {
    QVGet.back(result);
  }

  scrollToNewest(): void {
    this.conversation.scrollToBottom();
  }

  /** The picture of a member: its avatar, the panda avatar when it has none; empty for an unknown member. */
  getAvatarUrl(id: string): string {
    const m = this.config.infos.find((x) => x.id === id);
    if (!m) return '';
    return m.avatar || PANDA_AVATAR;
  }

  // ---- loading --------------------------------------------------------------------------------

  async getGroupChatConfig(): Promise<void> {
    const r = await new QVGroupChatConfigApi().request({ query: { groupId: this.groupId } });
    if (this.isClosed || r.code !== 200) return;
    const config = tryParse(QVGroupChatConfigModel.fromJson, r.data);
    if (!config) return;
    this.config = config;
    this.targetId = config.targetId ?? this.targetId;
    this.needLastId = config.needLastId ?? false;
    if (config.sayHello === true) this.sendTextMessage('$start$');
    void this.getHistoryList();
  }

  /** The newest history page replaces the list; the running frame's bubbles stay. */
  getHistoryList(): Promise<void> {
    return this.conversation.onRefreshMsg();
  }

  async getUserInfo(): Promise<void> {
    const r = await this.profileLoads.run(() => new QVUserInfoApi().request());
    if (r?.code !== 200) return;
    const u = tryParse(QVUserInfoModel.fromJson, r.data);
    if (!u) return;
    Global.userInfo = u;
    if (!this.isClosed) this.setUserInfo(u);
  }

  setUserInfo(u: QVUserInfoModel): void {
    this.userInfo = u;
  }

  // ---- turns ----------------------------------------------------------------------------------

  /** Starts a turn with a typed text (empty: a continuation, when the server asked for one). */
  sendTextMessage(text: string, { query, remark }: Omit<SendOptions, 'emoji'> = {}): void {
    if (text === '' && !this.needLastId) {
      QVDialog.showToast(EMPTY_QUESTION_TEXT);
      return;
    }
    blurInput();
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    void this.sendSocketMsg(text, { query, remark });
  }

  /** Sends one frame as a new turn (a sticker, a typed text). */
  sendSocketMsg(text: string, opts: SendOptions = {}): Promise<boolean> {
    return this.beginTurn().send(text, opts);
  }

  sendEmoji(url: string): void {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    void this.sendSocketMsg('', { emoji: url });
  }

  /** The member that wrote the newest answer says it again; no one follows it. */
  sayAgain(message: QVChatMessageModel): void {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    this.beginTurn().sayAgain(message);
  }

  private beginTurn(): GroupTurn {
    const t = new GroupTurn(this);
    this.turn = t;
    return t;
  }

  turnEnded(t: object): void {
    if (this.turn === t) this.turn = undefined;
  }

  // ---- the option panels ----------------------------------------------------------------------

  /** The group chat as the input line's panels see it: the group's id is sent as `petId`. */
  panelContext(): ChatPanelContext {
    return groupPanelContext(this);
  }
}

/** The group chat as the input line's panels see it: the group's id is sent as `petId`. */
function groupPanelContext(c: QVGroupChatController): ChatPanelContext {
  const noPet = new PetInfoModel();
  return {
    get aiId() {
      return c.groupId;
    },
    panels: c.panels,
    conversation: c.conversation,
    themeStyle: c.themeStyle,
    get isClosed() {
      return c.isClosed;
    },
    isGuide: false,
    isReplayChat: false,
    get isReplying() {
      return c.isReplying;
    },
    get chatStatus() {
      return c.isReplying ? 'sending' : 'idle';
    },
    petInfo: noPet,
    get userInfo() {
      return c.userInfo;
    },
    chatBackgroundIndex: 0,
    textController: c.textController,
    inputMaxLength: INPUT_MAX_LENGTH,
    sendTextMessage: (text, opts = {}) => c.sendTextMessage(text, { query: opts.param, remark: opts.remark }),
    sendEmoji: (sticker) => c.sendEmoji(sticker.url ?? ''),
    sendSocketMsg: (text, opts = {}) => c.sendSocketMsg(text, { emoji: opts.emoji, query: opts.query }),
    getUserInfo: () => c.getUserInfo(),
    getChatBaseConfig: () => c.getGroupChatConfig(),
    onRefreshMsg: () => c.getHistoryList(),
    powerRules: {
      bought: (added) => {
        const u = Object.assign(new QVUserInfoModel(), c.userInfo, {
          totalPoint: (c.userInfo.totalPoint ?? 0) + added,
        });
        c.setUserInfo(u);
        void c.getHistoryList();
        void c.panels.getOptionPowerList();
        QVDialog.showToast('道具购买成功！');
      },
      advert: () => QVDialog.showToast('暂无广告'),
      other: () => QVDialog.showToast('系统升级中'),
    },
  };
}

/** The group's history: only the newest page, its answers with their member's picture. */
function conversationHost(chat: QVGroupChatController): ConversationHost {
  return {
    petId: chat.groupId,
    get isClosed() {
      return chat.isClosed;
    },
    isPending: (m) => !!chat.turn?.owns(m),
    // Every load asks for page 0.
    requestHistory: () =>
      new QVGroupChatHistoryApi().request({ query: { groupId: chat.groupId, page: 0, size: HISTORY_SIZE } }),
    prepareHistory: (list) => {
      for (const m of list) if (!m.isSelf) m.avatar = chat.getAvatarUrl(m.targetId ?? '') || DEFAULT_AVATAR;
    },
    olderPages: false,
  };
}

/**
 * A group's message actions: a question and its answer go by a delete each, and a refused one shows
 * nothing; the speak-for request carries no `retry`; a backtrack says nothing when done.
 */
const GROUP_MESSAGE_RULES: MessageRules = {
  deleteEach: true,
  speakRetry: false,
  backtrackRefused: '网络请求错误',
};

function operationsHost(chat: QVGroupChatController): MessageOperationsHost {
  return {
    conversation: chat.conversation,
    petId: chat.groupId,
    petType: undefined,
    isReplayChat: false,
    get isClosed() {
      return chat.isClosed;
    },
    rules: GROUP_MESSAGE_RULES,
  };
}

/** An answer's voice is made by the member that wrote it. */
function voiceHost(chat: QVGroupChatController): ChatVoiceHost {
  return {
    petId: chat.groupId,
    petIdOf: (m) => m.targetId ?? '',
    get isClosed() {
      return chat.isClosed;
    },
  };
}
