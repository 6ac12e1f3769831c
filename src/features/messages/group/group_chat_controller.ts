import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { eventBus, QVEventType, QVSocketEvent, type QVSubscription } from '@/core/event_bus';
import { tryParse } from '@/core/net/json';
import { QVSocketManager, SocketType } from '@/core/net/socket_manager';
import { Global } from '@/core/session/global';
import { QVUserInfoApi } from '@/core/session/session_api';
import { QVUserInfoBean } from '@/core/session/user_info_bean';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import {
  animationFrameScheduler,
  msgListBeanFromJson,
  QVChatManager,
  QVChatScrollController,
  QVThemeStyle,
  type FrameScheduler,
  type QVChatMessageBean,
} from '@/features/chat';
import { DEFAULT_AVATAR, PANDA_AVATAR } from '../avatars';
import { QVGroupChatConfigApi, QVGroupChatHistoryApi } from '../api';
import { QvGroupChatConfigModel } from './records';
import type { GroupChatContext, MessagePatch } from './group_context';
import { GroupTurn, type GroupTurnStatus, type SendOptions } from './group_turn';
import { GroupOptions } from './group_options';
import { GroupMenuActions } from './group_menu';
import { QVGet } from '@/core/nav/get';

export const BUSY_TEXT = '正在回复中，请稍后';
export const EMPTY_QUESTION_TEXT = '请输入你的问题';
export const HISTORY_SIZE = 20;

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
 * A group chat: its configuration and members, the newest history page, and the turn that runs
 * while the members answer one after the other (the server names who follows each answer).
 */
export class QVGroupChatController extends QVController implements GroupChatContext {
  static get to(): QVGroupChatController {
    return QVControllers.find(QVGroupChatController);
  }
  /** Where streamed pieces are applied; replaced by unit tests. */
  static frameScheduler: FrameScheduler = animationFrameScheduler;

  groupId: string;
  groupName: string;
  config = new QvGroupChatConfigModel();
  messageList: QVChatMessageBean[] = [];
  /** The member that answers the next frame. */
  targetId = '';
  /** The next frame continues the chain (names the newest answer) instead of asking a question. */
  needLastId = false;
  /** The running turn; none between turns. */
  turn: GroupTurn | undefined;
  userInfo: QVUserInfoBean = Global.userInfo;
  readonly themStyle: QVThemeStyle;
  readonly socketManager = new QVSocketManager(SocketType.groupChat);
  readonly scrollController = new QVChatScrollController();
  readonly textController = new QVTextEditingController();
  /** The option row's panels under the input. */
  readonly options = new GroupOptions(this);
  /** The "more" menu's actions. */
  readonly menu = new GroupMenuActions(this);

  private sub: QVSubscription | undefined;
  private historySeq = 0;

  constructor(args: GroupChatArgs = {}, now: Date = new Date()) {
    super();
    this.groupId = typeof args.groupId === 'string' ? args.groupId : '';
    this.groupName = typeof args.groupName === 'string' ? args.groupName : '';
    this.themStyle = chatThemeAt(now);
    makeObservable<QVGroupChatController, 'applyHistory'>(this, {
      groupName: observable,
      config: observableRef,
      messageList: observableShallow,
      userInfo: observableRef,
      turn: observableRef,
      turnStatus: computed,
      isReplying: computed,
      addMessage: action,
      removeMessage: action,
      putBack: action,
      updateMessage: action,
      applyHistory: action,
      turnEnded: action,
      setGroupName: action,
    });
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
    this.sub = eventBus.onListen(QVSocketEvent, (e) => {
      if (e.type === QVEventType.socket && e.bean) this.turn?.receive(e.bean);
    });
    void this.getGroupChatConfig();
  }

  protected override onClose(): void {
    eventBus.removeListen(this.sub);
    this.sub = undefined;
    // The server's exchange runs to its end; this page hears nothing more of it.
    this.turn?.dispose();
  }

  scheduleFrame(cb: () => void): () => void {
    return QVGroupChatController.frameScheduler(cb);
  }

  setGroupName(name: string): void {
    this.groupName = name;
  }

  /** Leaves the group chat's page with a result (true after the group was deleted). */
  leave(result?: unknown): void {
    QVGet.back(result);
  }

  // ---- the list -------------------------------------------------------------------------------

  addMessage(m: QVChatMessageBean): QVChatMessageBean {
    this.messageList.push(m);
    return m;
  }

  removeMessage(m: QVChatMessageBean): void {
    const i = this.messageList.indexOf(m);
    if (i >= 0) this.messageList.splice(i, 1);
  }

  /** Puts a message back right after `after` (at the end when that is gone). */
  putBack(m: QVChatMessageBean, after: QVChatMessageBean | undefined): void {
    const i = after ? this.messageList.indexOf(after) : -1;
    if (i >= 0) this.messageList.splice(i + 1, 0, m);
    else this.messageList.push(m);
  }

  updateMessage(m: QVChatMessageBean, patch: MessagePatch): void {
    Object.assign(m, patch);
  }

  scrollToNewest(): void {
    this.scrollController.animateTo(0, 200);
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
    const config = tryParse(QvGroupChatConfigModel.fromJson, r.data);
    if (!config) return;
    this.config = config;
    this.targetId = config.targetId ?? this.targetId;
    this.needLastId = config.needLastId ?? false;
    if (config.sayHello === true) this.sendTextMessage('$start$');
    void this.getHistoryList();
  }

  /** The newest history page replaces the list; the running turn's bubbles stay. Only the newest load applies. */
  async getHistoryList(): Promise<void> {
    const seq = ++this.historySeq;
    const r = await new QVGroupChatHistoryApi().request({ query: { groupId: this.groupId, page: 0, size: HISTORY_SIZE } });
    if (this.isClosed || seq !== this.historySeq || r.code !== 200 || !Array.isArray(r.data)) return;
    const parsed = tryParse(msgListBeanFromJson, r.data);
    if (!parsed) return;
    for (const m of parsed) if (!m.isSelf) m.avatar = this.getAvatarUrl(m.targetId ?? '') || DEFAULT_AVATAR;
    this.applyHistory(QVChatManager.filterMessage(parsed));
  }

  private applyHistory(shown: QVChatMessageBean[]): void {
    const ids = new Set(shown.map((m) => m.messageId).filter((id): id is string => !!id));
    const live = (this.turn?.liveMessages() ?? []).filter((m) => this.messageList.includes(m) && !(m.messageId && ids.has(m.messageId)));
    this.messageList.splice(0, this.messageList.length, ...shown, ...live);
  }

  async getUserInfo(): Promise<void> {
    const r = await new QVUserInfoApi().request();
    if (r.code !== 200) return;
    const u = tryParse(QVUserInfoBean.fromJson, r.data);
    if (!u) return;
    Global.userInfo = u;
    if (!this.isClosed) this.userInfo = u;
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

  /** Sends one frame as a new turn (a sticker, a typed text); its own bubble is added when the frame goes out. */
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
  sayAgain(message: QVChatMessageBean): void {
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
}
