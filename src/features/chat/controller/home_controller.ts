/*
 * Drives one chat from question to answer, with its history, voice playback and option panels. A
 * question becomes the current exchange, passes a text check, then goes out over HTTP or the
 * socket; the answer or a failure clears that exchange and settles `chatStatus`. The exchange
 * object doubles as a token: a step that resumes after a wait compares it with the current one and
 * stops when another has taken over. Message rows are tracked by object identity, because
 * positions shift while requests run. Socket frames arrive through the event bus, so `onReady`
 * must have subscribed before an answer can stream.
 */
import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction, computed } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { Global } from '@/core/session/global';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { QVUserInfoBean } from '@/core/session/user_info_bean';
import { PetInfoBean } from '@/core/session/pet_info_bean';
import { QVUserInfoApi } from '@/core/session/session_api';
import { appState } from '@/core/platform/app_platform';
import { tryParse, isMap, type JsonMap, lookup } from '@/core/net/json';
import type { QVBaseApi } from '@/core/net/base_api';
import type { QVResponse } from '@/core/net/response';
import { eventBus, EventFun, QVEventType, QVSocketEvent, type QVSubscription } from '@/core/event_bus';
import { QVSocketManager, SocketType } from '@/core/net/socket_manager';
import type { QVSocketReceiveMessageBean } from '@/core/net/socket_receive_message_bean';
import { QVDialog } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '../text_check';
import * as Api from '../chat_api';
import { DEFAULT_AVATAR, msgListBeanFromJson, QVChatManager, QVChatMessageBean, QVChatMessageType, QVThemeStyle } from '../model/chat_message_bean';
import { BottomOptionType, PowerListElement, QVChatOptionPowerListBean, QvChatLikeRewardBean, qvChatLikeRewardBeanFromJson } from '../model/chat_option_records';
import {
  animationFrameScheduler,
  maskBannedWords,
  pendingWordPrefixLength,
  QVChatScrollController,
  StreamMasker,
  type FrameScheduler,
} from './chat_support';
import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';
import { activityCodeOf, ACTIVITY_PET_ID, type ActivityCode } from './chat_activity';

/** Where the chat's one exchange stands: sending covers the text test, the request and the wait for the first chunk. */
export type QVChatStatus = 'idle' | 'sending' | 'streaming' | 'failed';

/**
 * Also the test for more history: a page that comes back with fewer than 20 raw items is taken as
 * the last one.
 */
export const PAGE_SIZE = 20;
/**
 * Appended after the length of the answer has been measured, so the hint never counts towards the
 * limit.
 */
export const CONTINUE_HINT = '【start】（回复如果未完成，请输入继续）【end】';
export const BUSY_TEXT = '正在回复中，请稍后';
export const ILLEGAL_TEXT = '内容中含敏感词汇，请修改后提交';

/** The messages one question created (or replaced); a failure removes exactly these. */
interface Exchange {
  /**
   * Fixed when the question starts; a configuration reload that changes `chatMethod` midway does
   * not move a running exchange to the other transport.
   */
  mode: 'http' | 'socket';
  question?: QVChatMessageBean;
  typing?: QVChatMessageBean;
  /**
   * Over HTTP this stays unset, since the answer arrives complete and ends the exchange; over the
   * socket it is the bubble being filled.
   */
  answer?: QVChatMessageBean;
  /** A re-said answer: taken out at once, put back if the new answer fails. */
  replaced?: { bean: QVChatMessageBean; after?: QVChatMessageBean };
  /**
   * Set once the text check has passed and the socket was opened. Until then it is undefined, so
   * frames of an earlier connection do not match it.
   */
  connectionId?: number;
  /**
   * Held here and not in the controller's `timers`, so closing the chat has to clear it
   * separately.
   */
  typingTimer?: ReturnType<typeof setTimeout>;
}

/**
 * Route arguments are checked again at run time by the constructor: a value of the wrong type
 * falls back to an empty id or false.
 */
export interface QVHomeRouteArgs {
  aiId?: string;
  isGuide?: boolean;
  isReplayChat?: boolean;
}

/**
 * Character types whose skill, memory and plot panels are refused; the value is the name put into
 * the refusal toast.
 */
const PET_TYPE_TITLE: Record<string, string> = { USER: '数字化身', NOUMENON: '本体' };

/**
 * The one-to-one chat with a character: history, asking and answering over HTTP or the socket,
 * message operations, activity codes, voice and the option area. Views only read its fields and call
 * its operations.
 */
export class QVHomeController extends QVController {
  static get to(): QVHomeController {
    return QVControllers.find(QVHomeController);
  }
  /** Where streamed chunks are applied; replaced by unit tests. */
  static frameScheduler: FrameScheduler = animationFrameScheduler;
  /**
   * Read once in the constructor, so a replacement has to be set before the controller is created.
   */
  static audioPlayerFactory: () => QVAudioPlayer = createAudioPlayer;

  socketManager: QVSocketManager;
  aiId = '';
  isGuide = false;
  isReplayChat = false;
  chatId = '';
  /**
   * Oldest message first. The array is changed in place with push, splice and unshift, while views
   * count positions from its end.
   */
  messageList: QVChatMessageBean[] = [];
  scrollController = new QVChatScrollController();
  /**
   * The last history page asked for, starting at 0 for the newest.
   */
  page = 0;
  hasMore = false;
  /** A history page is being loaded. */
  isLoadingPage = false;
  themStyle = QVThemeStyle.light;
  /**
   * The exact value "WEBSOCKET" selects the socket; every other value sends over HTTP.
   */
  chatMethod = 'HTTP';
  sayHello = false;
  backgroundUrls: string[] = [];
  chatBackgroundIndex = 0;
  petInfo = new PetInfoBean();
  userInfo: QVUserInfoBean = Global.userInfo;
  textController = new QVTextEditingController();
  chatStatus: QVChatStatus = 'idle';
  /**
   * Set by the "start" frame. Text chunks that come before it are ignored.
   */
  isAnswering = false;
  /**
   * The bubble `applyStream` writes to; the same record as the exchange's `answer` while a stream
   * runs.
   */
  receiveMsg: QVChatMessageBean | undefined;
  /**
   * The raw, unmasked answer so far. Masking always starts from this text, because a banned word
   * may be split over two chunks.
   */
  receiveText = '';
  hasReward = false;
  likeRewardList: QvChatLikeRewardBean[] = [];
  isShowOption = false;
  bottomOption = BottomOptionType.no;
  optionPanelHeight = 270;
  optionPowerBean = new QVChatOptionPowerListBean();
  optionSkillList: PowerListElement[] = [];
  optionMemoryList: unknown[] = [];
  optionPlotList: unknown[] = [];
  optionSpeakList: unknown[] = [];
  emojiList: unknown[] = [];
  isEdit = false;
  isSingleSelect = false;
  /**
   * Positions counted from the newest message, in ascending order. MobX tracks the reference
   * alone, so a change must assign a new array.
   */
  selectedIndexes: number[] = [];
  figureList: JsonMap[] = [];
  selectedFigureIndex = 100;
  userTaskId = '';
  audioPlayer: QVAudioPlayer;
  playingMessage: QVChatMessageBean | undefined;
  playerStateSubscription: (() => void) | undefined;
  /**
   * 0 or 1: whether the single automatic voice request after a failed playback has been used. A
   * playback that starts sets it back to 0.
   */
  voiceRetryCount = 0;

  /**
   * The one exchange that may still change the chat. Clearing or replacing it is what makes late
   * replies and frames of an older one harmless.
   */
  private exchange: Exchange | undefined;
  private busSub: QVSubscription | undefined;
  private lifecycleStop: (() => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  /** Masks the answer being streamed chunk by chunk (it grows by appends only until the next reset). */
  private readonly streamMasker = new StreamMasker();
  /**
   * Pending timers started through `later`, kept so that closing the chat can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Number of the latest history request; a reply holding a smaller number is dropped.
   */
  private historySeq = 0;

  constructor(args: QVHomeRouteArgs = {}) {
    super();
    this.aiId = typeof args.aiId === 'string' ? args.aiId : '';
    this.isGuide = args.isGuide === true;
    this.isReplayChat = args.isReplayChat === true;
    // Needs `isReplayChat`, so the route arguments are read before this line.
    this.socketManager = new QVSocketManager(this.isReplayChat ? SocketType.replayChat : SocketType.singleChat);
    this.audioPlayer = QVHomeController.audioPlayerFactory();
    // `applyHistory` is private, so it has to be named as a type argument before MobX accepts it
    // as a key.
    makeObservable<QVHomeController, 'applyHistory'>(this, {
      messageList: observableShallow,
      hasMore: observable,
      isLoadingPage: observable,
      chatBackgroundIndex: observable,
      backgroundUrls: observableRef,
      chatMethod: observable,
      petInfo: observableRef,
      userInfo: observableRef,
      chatStatus: observable,
      isReplying: computed,
      isAnswering: observable,
      hasReward: observable,
      likeRewardList: observableRef,
      isShowOption: observable,
      bottomOption: observable,
      optionPowerBean: observableRef,
      optionSkillList: observableRef,
      optionMemoryList: observableRef,
      optionPlotList: observableRef,
      optionSpeakList: observableRef,
      emojiList: observableRef,
      isEdit: observable,
      selectedIndexes: observableRef,
      figureList: observableRef,
      selectedFigureIndex: observable,
      themStyle: observable,
      switchBottomOption: action,
      hiddenBottomOption: action,
      onSelected: action,
      applyHistory: action,
    });
  }

  /** A question is being tested or answered: new questions are refused. */
  get isReplying(): boolean {
    // "failed" counts as not replying, so a new question can follow a failure at once.
    return this.chatStatus === 'sending' || this.chatStatus === 'streaming';
  }
  set isReplying(v: boolean) {
    // Setting false ends a wait but leaves "failed" as it is; setting true puts the status to
    // "sending" without creating an exchange.
    runInAction(() => {
      if (v) this.chatStatus = 'sending';
      else if (this.isReplying) this.chatStatus = 'idle';
    });
  }

  get inputMaxLength(): number {
    // Example: group type "2" allows 500 characters, "3" allows 1000, and any other or missing
    // type 300.
    const t = this.petInfo.groupType;
    return t === '2' ? 500 : t === '3' ? 1000 : 300;
  }

  get receiveMaxLength(): number {
    // The answer length above which the continue hint is added. It does not follow the order of
    // the input limits: type "2" has 2700, type "3" has 1200, the rest 160.
    const t = this.petInfo.groupType;
    return t === '2' ? 2700 : t === '3' ? 1200 : 160;
  }

  /** The message at a position of the reversed list (0 = newest). */
  messageAt(position: number): QVChatMessageBean | undefined {
    // With 5 messages, position 0 reads index 4 and position 4 reads index 0; position 5 gives
    // index -1 and so undefined.
    return this.messageList[this.messageList.length - 1 - position];
  }

  positionOf(message: QVChatMessageBean): number {
    // The inverse of `messageAt`, with -1 for a message that is no longer in the list.
    const i = this.messageList.indexOf(message);
    return i < 0 ? -1 : this.messageList.length - 1 - i;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  protected override onReady(): void {
    // A MobX reaction runs its effect on changes and not at creation, so opening the chat does not
    // itself trigger the pause handling.
    this.lifecycleStop = reaction(
      () => appState.active,
      (active) => {
        if (!active) this.onAppPaused();
      },
    );
    if (this.isReplayChat) void this.replayInit();
    this.getChatThemeStyle();
    void this.getIllegalText();
    // This also loads the first history page and sends the greeting, which is why neither is
    // started here directly.
    void this.getChatBaseConfig();
    void this.getUserInfo();
    void this.checkReward();
    // The bus carries events for the whole app; socket events are handed on unfiltered, and
    // `receiveMessage` picks out those of its own connection.
    this.busSub = eventBus.onListen(EventFun, (e) => {
      if (this.isClosed) return;
      if (e.type === QVEventType.socket && e instanceof QVSocketEvent && e.bean) this.receiveMessage(e.bean);
      else if (e.type === QVEventType.updateAvatar) runInAction(() => (this.userInfo = Global.userInfo));
      else if (e.type === QVEventType.switchVersion) void this.getChatBaseConfig();
    });
    // The view may report the oldest end repeatedly; `onLoadingMsg` ignores the reports that come
    // during a load.
    this.scrollController.onReachOldest = () => {
      if (this.hasMore) void this.onLoadingMsg();
    };
  }

  protected override onClose(): void {
    // Unsubscribing comes first, so closing the socket on the next lines cannot feed further
    // events into this chat.
    eventBus.removeListen(this.busSub);
    this.busSub = undefined;
    this.socketManager.onClose();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // The typing timer is not in `timers`, so the loop above does not reach it.
    if (this.exchange?.typingTimer) clearTimeout(this.exchange.typingTimer);
    // Without a current exchange, a reply that arrives after closing finds nothing to apply itself
    // to.
    this.exchange = undefined;
    this.playerStateSubscription?.();
    this.playerStateSubscription = undefined;
    this.audioPlayer.dispose();
    this.lifecycleStop?.();
    this.scrollController.onReachOldest = undefined;
  }

  private later(ms: number, fn: () => void): void {
    // The timer removes itself from the set before it runs, so the set holds pending timers alone;
    // the closed check keeps the callback from touching a chat that has ended.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  private onAppPaused(): void {
    // When nothing plays, the marked message is left as it is.
    if (!this.audioPlayer.isPlaying) return;
    this.audioPlayer.stop();
    const m = this.playingMessage;
    // Stopping is not treated as completion here, so the playing mark is taken off by hand.
    if (m) runInAction(() => (m.playing = false));
    this.playingMessage = undefined;
  }

  // ---- opening and history ---------------------------------------------------------------------

  getChatThemeStyle(now: Date = new Date()): void {
    const h = now.getHours();
    // Dark from 20:00 up to and including 06:59: hour 19 gives light, 20 dark, 6 dark and 7 light.
    this.themStyle = h >= 20 || h < 7 ? QVThemeStyle.dark : QVThemeStyle.light;
  }

  async replayInit(): Promise<void> {
    const r = await new Api.QVMessageChatReplayInitApi().request({ query: { petId: this.aiId } });
    if (r.code === 200 && isMap(r.data) && typeof r.data.chatId === 'string') this.chatId = r.data.chatId;
  }

  async getIllegalText(): Promise<void> {
    const r = await new Api.QVCheckIllegalTextApi().request();
    // Each load assigns a new array. The stream masker compares the list by reference, so a reload
    // during an answer makes it mask that answer again from its start.
    if (r.code === 200 && Array.isArray(r.data)) Global.illegalText = r.data.filter((w): w is string => typeof w === 'string');
  }

  async getUserInfo(): Promise<void> {
    const r = await new QVUserInfoApi().request();
    if (r.code !== 200) return;
    const u = tryParse(QVUserInfoBean.fromJson, r.data);
    if (!u) return;
    // Stored globally as well, because the avatar event makes the chat read its user from there.
    Global.userInfo = u;
    runInAction(() => (this.userInfo = u));
  }

  async checkReward(): Promise<void> {
    const r = await new Api.QVHomeOptionRewardCheckApi().request();
    if (r.code === 200 && typeof r.data === 'boolean') runInAction(() => (this.hasReward = r.data as boolean));
  }

  async getChatBaseConfig(): Promise<void> {
    const r = await new Api.QVChatBaseConfigApi().request({ query: { petId: this.aiId } });
    // On a failed reply the method returns before the history load and the greeting; the settings
    // in use stay.
    if (this.isClosed || r.code !== 200 || !isMap(r.data)) return;
    const d = r.data;
    const pet = tryParse(PetInfoBean.fromJson, d.userPetInfo);
    runInAction(() => {
      // Each field is taken over only when it has the expected type, so a partial reply leaves the
      // other settings unchanged. `sayHello` is the exception: anything but true turns it off.
      if (typeof d.chatMethod === 'string') this.chatMethod = d.chatMethod;
      this.sayHello = d.sayHello === true;
      if (Array.isArray(d.backgroundUrls)) this.backgroundUrls = d.backgroundUrls.filter((u): u is string => typeof u === 'string');
      if (typeof d.chatBackgroundIndex === 'number') this.chatBackgroundIndex = d.chatBackgroundIndex;
      if (pet) {
        this.petInfo = pet;
        // `openBubble` takes the avatar of a streamed answer from this global copy.
        Global.petInfo = pet;
      }
    });
    // Awaited so that the history is in place before the greeting starts an exchange of its own.
    await this.onRefreshMsg();
    if (this.sayHello && !this.isClosed) this.sendTextMessage('$start$');
  }

  /**
   * Loads history page `page`; gives the number of items the server sent (before filtering), or
   * undefined when the load failed or was overtaken by a newer one.
   */
  async getMessageList(): Promise<number | undefined> {
    // Captured before the wait, since a refresh may set `page` back to 0 while this request is
    // out.
    const page = this.page;
    const seq = ++this.historySeq;
    // The rows known when the load began. `applyHistory` uses them to tell old rows from those
    // that arrive during the request.
    const before = new Set(this.messageList);
    const r = await new Api.QVMessageListApi().request({ query: { page, size: PAGE_SIZE, petId: this.aiId } });
    if (this.isClosed || seq !== this.historySeq || r.code !== 200 || !Array.isArray(r.data)) return undefined;
    const parsed = tryParse(msgListBeanFromJson, r.data);
    if (!parsed) return undefined;
    this.applyHistory(page, QVChatManager.filterMessage(parsed), before);
    // The raw count decides whether older pages exist: with 20 items sent and 17 left after
    // filtering, the page still counts as full.
    return r.data.length;
  }

  /**
   * Merges a loaded page into the list. Example for page 0: the list was [a, b] at the start, c
   * arrived meanwhile and the server sends [a2, b2]; the result is [a2, b2, c]. Had the server's
   * page held a record with c's id, c would be dropped in its favour.
   */
  private applyHistory(page: number, shown: QVChatMessageBean[], before: Set<QVChatMessageBean>): void {
    if (page !== 0) {
      // An older page goes in front, in the order it was given; the rows already shown keep their
      // positions from the newest end.
      this.messageList.unshift(...shown);
      return;
    }
    // A first page replaces the list but must not drop what arrived while it was loading, nor the
    // messages of an exchange still under way.
    const serverIds = new Set(shown.map((m) => m.messageId).filter((id): id is string => !!id));
    // A row stays when it is new since the request or belongs to the running exchange, unless the
    // page brings the same id. Rows without an id cannot be matched and are kept on the first
    // condition alone.
    const keep = this.messageList.filter((m) => (!before.has(m) || this.isPending(m)) && !(m.messageId && serverIds.has(m.messageId)));
    // Replaced in one splice on the same array, so observers see a single change.
    this.messageList.splice(0, this.messageList.length, ...shown, ...keep);
  }

  private isPending(m: QVChatMessageBean): boolean {
    // Compares records, not ids, because a question and a typing row have no group id yet. A
    // replaced answer does not count as pending.
    const ex = this.exchange;
    return !!ex && (ex.question === m || ex.typing === m || ex.answer === m);
  }

  async onRefreshMsg(): Promise<void> {
    this.page = 0;
    // Also blocks `onLoadingMsg` while the first page is being fetched.
    runInAction(() => (this.isLoadingPage = true));
    const n = await this.getMessageList();
    runInAction(() => {
      this.isLoadingPage = false;
      // When no page was applied, the earlier value stands.
      if (n !== undefined) this.hasMore = n >= PAGE_SIZE;
    });
  }

  /** The next older page; more may exist only when the server filled this one. */
  async onLoadingMsg(): Promise<void> {
    if (this.isLoadingPage || !this.hasMore) return;
    runInAction(() => (this.isLoadingPage = true));
    // Raised before the load, because `getMessageList` reads the page number from the field.
    this.page += 1;
    const n = await this.getMessageList();
    runInAction(() => {
      this.isLoadingPage = false;
      // After a failed load the number goes back, so the next attempt asks for the same page: a
      // failure on page 3 returns to 2 and page 3 is tried again.
      if (n === undefined) this.page -= 1;
      else this.hasMore = n >= PAGE_SIZE;
    });
  }

  scrollToBottom(): void {
    this.scrollController.animateTo(0, 200);
  }

  // ---- option area -----------------------------------------------------------------------------

  switchBottomOption(option: BottomOptionType): void {
    // The keyboard focus is dropped before the panel opens, and also when the option is then
    // refused.
    blurInput();
    if (option === BottomOptionType.skill || option === BottomOptionType.memory || option === BottomOptionType.plot) {
      // The lookup gives a title for the restricted character types alone; the early return then
      // leaves the current panel as it was.
      const title = lookup(PET_TYPE_TITLE, this.petInfo.petType);
      if (title) {
        QVDialog.showToast(`${title}不支持此功能`);
        return;
      }
    }
    this.bottomOption = option;
    this.isShowOption = true;
    // The panel opens at once with the list from last time, while each opening asks for a fresh
    // one.
    switch (option) {
      case BottomOptionType.power:
        void this.getOptionPowerList();
        break;
      case BottomOptionType.skill:
        void this.getOptionSkillList();
        break;
      case BottomOptionType.memory:
        void this.getMemoryList();
        break;
      case BottomOptionType.plot:
        void this.getPlotList();
        break;
      case BottomOptionType.speak:
        void this.getSpeakList();
        break;
      case BottomOptionType.emoji:
        void this.getEmojiList();
        break;
      default:
        break;
    }
  }

  hiddenBottomOption(): void {
    this.bottomOption = BottomOptionType.no;
    this.isShowOption = false;
  }

  async getOptionPowerList(): Promise<void> {
    const r = await new Api.QVMessageOptionPowerListApi().request();
    // A failed request and unreadable data both end as undefined, and the previous list stays on
    // show.
    const b = r.code === 200 ? tryParse(QVChatOptionPowerListBean.fromJson, r.data) : undefined;
    if (b) runInAction(() => (this.optionPowerBean = b));
  }

  async getOptionSkillList(): Promise<void> {
    const r = await new Api.QVMessageOptionSkillListApi().request({ query: { id: this.aiId } });
    // The whole mapping runs inside one `tryParse`, so the list is replaced completely or not at
    // all.
    const l = r.code === 200 && Array.isArray(r.data) ? tryParse((d) => (d as unknown[]).map((e) => PowerListElement.fromJson(e)), r.data) : undefined;
    if (l) runInAction(() => (this.optionSkillList = l));
  }

  /** The panels' own loaders keep their lists as the server sent them until the panels read them typed. */
  async getMemoryList(): Promise<void> {
    await this.loadRawList(new Api.QVMessageMemoryListApi(), { petId: this.aiId }, (l) => (this.optionMemoryList = l));
  }
  async getPlotList(): Promise<void> {
    await this.loadRawList(new Api.QVMessagePlotListApi(), { petId: this.aiId }, (l) => (this.optionPlotList = l));
  }
  async getSpeakList(): Promise<void> {
    await this.loadRawList(new Api.QVMessageSpeakListApi(), { petId: this.aiId }, (l) => (this.optionSpeakList = l));
  }
  async getEmojiList(): Promise<void> {
    await this.loadRawList(new Api.QVChatEmojiListApi(), undefined, (l) => (this.emojiList = l));
  }

  /**
   * Shared loader of the four raw panels: the caller's `store` picks the field, and it runs inside
   * an action because these fields are observable. Anything but an array with code 200 leaves the
   * field alone.
   */
  private async loadRawList(endpoint: QVBaseApi, query: Record<string, string> | undefined, store: (l: unknown[]) => void): Promise<void> {
    const r = await endpoint.request(query ? { query } : {});
    if (r.code === 200 && Array.isArray(r.data)) {
      const l = r.data;
      runInAction(() => store(l));
    }
  }

  // ---- asking ----------------------------------------------------------------------------------

  sendTextMessage(text: string, { param, remark }: { param?: Record<string, unknown>; remark?: string } = {}): void {
    if (!text) {
      QVDialog.showToast('请输入你的问题');
      return;
    }
    blurInput();
    if (this.onActivityExchange(text)) return;
    // Angle brackets become book-title marks, so "a<b>" goes out, and is shown, as "a《b》".
    const t = text.replaceAll('<', '《').replaceAll('>', '》');
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    // A hidden text such as "$start$" gets no row of its own, but runs through the same exchange
    // as a typed question.
    void this.startExchange(t, { query: param, own: isHiddenQuestion(t) ? undefined : QVChatMessageBean.fromSelf(t, { remark }) });
  }

  sendEmoji(sticker: { url?: string }): void {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    const url = sticker.url ?? '';
    // The question text is empty; the picture address travels in the map's `pic` field.
    void this.startExchange('', { emoji: url, own: QVChatMessageBean.selfEmojiMsgFrom(url) });
  }

  /** Tests the text and sends the question map by the configured transport; adds no own message. */
  sendSocketMsg(text: string, { emoji = '', query }: { emoji?: string; query?: Record<string, unknown> } = {}): Promise<boolean> {
    // There is no busy test on this path. Starting an exchange while another runs makes the
    // earlier one stale, so a caller should look at `isReplying` first.
    return this.startExchange(text, { emoji, query });
  }

  addSelfMessage(text: string, { remark }: { remark?: string } = {}): QVChatMessageBean | undefined {
    // A row added here belongs to no exchange, so a failing question does not take it out again.
    if (isHiddenQuestion(text)) return undefined;
    const m = QVChatMessageBean.fromSelf(text, { remark });
    this.messageList.push(m);
    return m;
  }

  /**
   * Runs a question up to the point of sending. True means it went out, not that it was answered;
   * false means the check refused it, the chat closed, or a newer exchange took over during the
   * check.
   */
  private async startExchange(
    text: string,
    opts: { emoji?: string; query?: Record<string, unknown>; own?: QVChatMessageBean; replaced?: Exchange['replaced'] },
  ): Promise<boolean> {
    const ex: Exchange = { mode: this.chatMethod === 'WEBSOCKET' ? 'socket' : 'http', replaced: opts.replaced };
    // Registered before the first wait, which makes it the current exchange and lets `isPending`
    // protect its rows against a history reload.
    this.exchange = ex;
    runInAction(() => (this.chatStatus = 'sending'));
    // The check is started but not yet awaited, so the question's row appears while the request is
    // still running.
    const check = this.onCheckText(text);
    if (opts.own) {
      ex.question = opts.own;
      this.messageList.push(opts.own);
    }
    const clean = await check;
    // A newer exchange owns the status by now, so this one leaves without changing it.
    if (this.isClosed || this.exchange !== ex) return false;
    if (!clean) {
      // Takes the question out again and, for a re-said answer, puts the old answer back.
      this.removeExchange(ex);
      this.exchange = undefined;
      runInAction(() => (this.chatStatus = 'idle'));
      return false;
    }
    const map: Record<string, unknown> = { question: text, chatId: this.isReplayChat ? this.chatId : '', questionRemark: '', petId: this.aiId };
    if (opts.emoji) map.pic = opts.emoji;
    // Merged last, so the caller's values win over the defaults; this is how saying an answer
    // again supplies its own ids.
    Object.assign(map, opts.query ?? {});
    // Emptied after the check has passed: a refused text stays in the input to be edited.
    this.textController.clear();
    if (ex.mode === 'socket') {
      // The returned id is what ties later frames to this exchange; `receiveMessage` drops frames
      // that carry another.
      ex.connectionId = this.socketManager.startConnect(map);
    } else if (text.includes('发一张') && text.includes('照片')) {
      // Both phrases must occur in the text to choose the picture endpoint, which is reached over
      // HTTP alone; in socket mode this test is never made.
      void this.onChatCreateImageMsg(map);
    } else {
      void this.onChatSendMsg(map);
    }
    return true;
  }

  /**
   * Passes on code 200 with data exactly true. Any other reply refuses the text, records it and
   * shows the toast, so the caller has nothing left to tell the user.
   */
  async onCheckText(text: string): Promise<boolean> {
    const r = await new Api.QVTextCheckApi().request({ body: { source: 'APP', text } });
    // Returns before any toast or record; `startExchange` makes its own closed test and stops
    // there.
    if (this.isClosed) return false;
    void this.checkReward();
    if (r.code === 200 && r.data === true) return true;
    this.saveIllegalMsg(text);
    QVDialog.showToast(ILLEGAL_TEXT);
    return false;
  }

  saveIllegalMsg(text: string): void {
    void new Api.QVSaveIllegalApi().request({ query: { text } });
  }

  onChatSendMsg(map: Record<string, unknown>): Promise<void> {
    return this.sendOverHttp(new Api.QVChatSendApi(), { ...map, source: 'APP' });
  }

  onChatCreateImageMsg(map: Record<string, unknown>): Promise<void> {
    return this.sendOverHttp(new Api.QVChatCreateImageApi(), { ...map, source: 'APP', functionTag: 'TEXT_2_IMG' });
  }

  /**
   * Sends the question and waits for the complete answer. The exchange is captured first, because
   * the field may point to another one, or to none, when the reply arrives.
   */
  private async sendOverHttp(endpoint: QVBaseApi, body: Record<string, unknown>): Promise<void> {
    const ex = this.exchange;
    if (!ex) return;
    // The typing row appears after 300 ms: a reply within 200 ms shows none, one after 2 s
    // replaces a row that stood for about 1.7 s.
    ex.typingTimer = setTimeout(() => {
      ex.typingTimer = undefined;
      if (this.isClosed || this.exchange !== ex) return;
      ex.typing = QVChatMessageBean.otherStartMsg();
      this.messageList.push(ex.typing);
    }, 300);
    const r = await endpoint.request({ body });
    // Without this, a fast reply would be followed by a typing row that nothing removes.
    clearTimeout(ex.typingTimer);
    ex.typingTimer = undefined;
    if (this.isClosed || this.exchange !== ex) return;
    // A reply with code 200 whose data cannot be read as an answer falls through to the failure
    // below.
    if (r.code === 200 && this.onReceiveHttpMsg(r)) return;
    // Cleared at once, so a new question may start during the 300 ms before the rows go; the
    // delayed removal works on its own `ex`.
    this.exchange = undefined;
    runInAction(() => (this.chatStatus = 'failed'));
    QVDialog.showToast(r.code === 200 ? '请求失败' : r.msg);
    this.later(300, () => this.removeExchange(ex));
  }

  /** Applies an HTTP answer; false when its data is not an answer (the exchange then fails). */
  onReceiveHttpMsg(reply: QVResponse): boolean {
    const ex = this.exchange;
    const answer = tryParse(QVChatMessageBean.otherMsgFromHttpJson, reply.data);
    // Nothing has been changed yet at this point, so the caller can treat false as a plain
    // failure.
    if (!ex || !answer) return false;
    // The typing row goes before the answer is added, so the two are not left side by side.
    if (ex.typing) this.removeMessage(ex.typing);
    // The full text is known here, so it is masked in one pass, unlike a streamed answer.
    if (answer.msgType === QVChatMessageType.text && answer.text) answer.text = this.replaceIllegalText(answer.text);
    void this.getUserInfo();
    // `ex` still holds the question, which is named further down after the field has been cleared.
    this.exchange = undefined;
    runInAction(() => (this.chatStatus = 'idle'));
    void this.updateBackgroundImag(answer.messageGroupId ?? '');
    this.messageList.push(answer);
    // An answer without a group id leaves the question unnamed, and deleting that question later
    // removes its row without a request.
    if (answer.messageGroupId !== undefined) this.setLaseMessageId(answer.messageGroupId, ex.question);
    return true;
  }

  /** Gives the question of a finished answer the ids of its group. */
  setLaseMessageId(groupId: string, question?: QVChatMessageBean): void {
    // The question is missing for a hidden text or a re-said answer, and may have left the list.
    // For group "g7" it becomes "g7-Q", matching the "g7-A" of a streamed answer.
    if (!question || !this.messageList.includes(question)) return;
    runInAction(() => {
      question.messageId = `${groupId}-Q`;
      question.messageGroupId = groupId;
    });
  }

  async updateBackgroundImag(groupId: string): Promise<void> {
    const r = await new Api.QVChatUpdateBackgroundMiniMaxApi().request({ query: { messageGroupId: groupId } });
    // A zero, a negative or a non-numeric reply keeps the current background.
    if (r.code === 200 && typeof r.data === 'number' && r.data > 0) runInAction(() => (this.chatBackgroundIndex = r.data as number));
  }

  async getLikeRewardList(): Promise<void> {
    const r = await new Api.QVHomeOptionLikeRewardListApi().request();
    const l = r.code === 200 ? tryParse(qvChatLikeRewardBeanFromJson, r.data) : undefined;
    if (l) runInAction(() => (this.likeRewardList = l));
  }

  /** The end tag marks a re-said answer; the chat reads nothing else from it. */
  checkRefundState(endTag: string): void {
    void endTag;
  }

  replaceIllegalText(text: string): string {
    // With no banned words loaded the text passes unchanged. Streamed answers go through the
    // incremental masker instead.
    return Global.illegalText.length === 0 ? text : maskBannedWords(text, Global.illegalText);
  }

  // ---- streaming -------------------------------------------------------------------------------

  /** Applies one message of the socket; only those of the connection this chat opened count. */
  receiveMessage(bean: QVSocketReceiveMessageBean): void {
    const ex = this.exchange;
    // An HTTP exchange ignores all frames, and so does a socket exchange that has not been given
    // its connection id yet.
    if (!ex || ex.mode !== 'socket' || bean.connectionId !== ex.connectionId) return;
    switch (bean.status) {
      case 'success':
        // The acknowledgement opens the bubble before any text exists; a repeated one does not
        // open a second.
        if (!ex.answer) this.openBubble(ex, bean);
        return;
      case 'start':
        // From here on the default branch accepts frames as text.
        this.isAnswering = true;
        runInAction(() => (this.chatStatus = 'streaming'));
        return;
      case 'error':
        this.failStream(ex, bean);
        return;
      case 'end':
        this.endStream(ex, bean);
        return;
      default:
        if (!this.isAnswering) return;
        // Covers a stream that sent no acknowledgement. It has to run before the append, because
        // opening a bubble empties `receiveText`.
        if (!ex.answer) this.openBubble(ex, bean);
        this.receiveText += bean.data;
        // Chunks are applied once per frame: a fast stream redraws the bubble, not every chunk.
        this.cancelFrame ??= QVHomeController.frameScheduler(() => {
          // Cleared first, so the next chunk can schedule a frame again; chunks arriving while it
          // is set just extend the text.
          this.cancelFrame = undefined;
          this.applyStream(false);
        });
    }
  }

  private openBubble(ex: Exchange, bean: QVSocketReceiveMessageBean): void {
    // Text and masker are reset together: the masker keeps a finished start of the text it saw
    // last, which must not leak into a new answer.
    this.receiveText = '';
    this.streamMasker.reset();
    const avatar = Global.petInfo.avatar || DEFAULT_AVATAR;
    const b = QVChatMessageBean.otherMsgFromSocket(bean, avatar);
    // Opened by a chunk, the bubble starts empty, because that chunk's text is added to
    // `receiveText` and shown by the next frame.
    if (bean.status !== 'success') {
      b.text = '';
      b.status = 'success';
    }
    ex.answer = b;
    this.receiveMsg = b;
    this.messageList.push(b);
  }

  /** Shows what arrived so far, masked, cut at "Æ"; a tail that may begin a banned word waits. */
  private applyStream(final: boolean): void {
    const b = this.receiveMsg;
    if (!b) return;
    const raw = this.receiveText;
    const masked = this.streamMasker.mask(raw, Global.illegalText);
    // With "abc" banned and "xxab" received, the last two characters wait and "xx" is shown; a
    // following "c" gives "xx***". At the end nothing can complete the word any more, so the final
    // call shows "xxab".
    let shown = final ? masked : masked.slice(0, masked.length - pendingWordPrefixLength(raw, Global.illegalText));
    // Searched again on each call, since the raw text keeps everything after the mark: "Hi Æ12"
    // shows "Hi ".
    const cut = shown.indexOf('Æ');
    if (cut >= 0) shown = shown.slice(0, cut);
    runInAction(() => {
      b.status = 'start';
      if (b.text !== shown) b.text = shown;
    });
  }

  /**
   * Drops a scheduled redraw. The end and failure paths call it first and then write the last text
   * directly, without waiting for a frame.
   */
  private flushFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /**
   * Finishes a streamed answer: last text, ids, idle status, then the refreshes that depend on a
   * completed answer.
   */
  private endStream(ex: Exchange, bean: QVSocketReceiveMessageBean): void {
    this.flushFrame();
    const b = ex.answer;
    // Must come before the status is set below, because `applyStream` puts the bubble back to
    // "start". With no text received, the bubble keeps what it was opened with.
    if (b && this.receiveText) this.applyStream(true);
    this.receiveText = '';
    this.streamMasker.reset();
    this.isAnswering = false;
    this.exchange = undefined;
    // The end frame's message id serves as the group id for both rows.
    const groupId = bean.messageId;
    runInAction(() => {
      if (b) {
        // Measured on the masked and cut text that is shown. With a limit of 160, an answer of 160
        // characters stays as it is and one of 161 gets the hint.
        if ((b.text ?? '').length > this.receiveMaxLength) b.text = `${b.text ?? ''}${CONTINUE_HINT}`;
        b.status = 'end';
        b.messageGroupId = groupId;
        b.messageId = `${groupId}-A`;
      }
      this.chatStatus = 'idle';
    });
    this.receiveMsg = undefined;
    this.setLaseMessageId(groupId, ex.question);
    void this.getUserInfo();
    void this.checkReward();
    this.checkRefundState(bean.endTag);
    // Goes through `later`, so closing the chat within the two seconds cancels the request.
    this.later(2000, () => void this.getLikeRewardList());
    void this.updateBackgroundImag(groupId);
  }

  /**
   * A server error removes what the question created. A lost connection keeps an answer that had
   * begun (there is no verdict to say it was wrong), finished as it stands.
   */
  private failStream(ex: Exchange, bean: QVSocketReceiveMessageBean): void {
    this.flushFrame();
    const b = ex.answer;
    // All three are needed: a lost connection, an open bubble and some text. An acknowledged but
    // still empty bubble is removed like any failed answer.
    const keepPartial = bean.transportFailure && !!b && this.receiveText !== '';
    if (keepPartial && b) {
      // A final pass, so a tail held back as a possible banned word is shown too; no more text
      // will come to complete it.
      this.applyStream(true);
      // Finished without group ids, as no end frame delivered any.
      runInAction(() => (b.status = 'end'));
    } else {
      this.removeExchange(ex);
    }
    this.receiveText = '';
    this.streamMasker.reset();
    this.receiveMsg = undefined;
    this.isAnswering = false;
    // Frames that still arrive for this connection now find no exchange and are ignored.
    this.exchange = undefined;
    runInAction(() => (this.chatStatus = 'failed'));
  }

  private removeMessage(m: QVChatMessageBean): void {
    // Looks the record up by identity; one that has already left the list is passed over.
    const i = this.messageList.indexOf(m);
    if (i >= 0) this.messageList.splice(i, 1);
  }

  /** Takes out exactly the messages an exchange created and puts back an answer it replaced. */
  private removeExchange(ex: Exchange): void {
    for (const m of [ex.answer, ex.typing, ex.question]) if (m) this.removeMessage(m);
    const r = ex.replaced;
    if (r && !this.messageList.includes(r.bean)) {
      // The neighbour is found at this moment, not by an old index. With [q1, q2] left and a1
      // taken from behind q1, a1 goes back to index 1; if the neighbour is gone or there was none,
      // it goes to the end.
      const i = r.after ? this.messageList.indexOf(r.after) : -1;
      if (i >= 0) this.messageList.splice(i + 1, 0, r.bean);
      else this.messageList.push(r.bean);
    }
  }

  // ---- message operations ------------------------------------------------------------------------

  async hiddenMessage(position: number, textShow: boolean | undefined): Promise<void> {
    // The record is resolved before the request, because the position may belong to another
    // message once the reply is in.
    const m = this.messageAt(position);
    if (!m) return;
    // An undefined flag counts as shown. A shown message sends state 0 and becomes hidden; a
    // hidden one sends state 1 and becomes shown.
    const shown = textShow !== false;
    const r = await new Api.QVMessageHiddenApi().request({ query: { messageId: m.messageId, state: shown ? 0 : 1 } });
    if (r.code === 200) runInAction(() => (m.textShow = !shown));
  }

  /** The other message of a question-and-answer group, when both carry the same group id. */
  partnerOf(m: QVChatMessageBean): QVChatMessageBean | undefined {
    const i = this.messageList.indexOf(m);
    if (i < 0 || !m.messageGroupId) return undefined;
    // A question looks one place later and an answer one place earlier, so the pair must be
    // adjacent. Past either end of the list the lookup gives undefined.
    const p = this.messageList[m.isSelf ? i + 1 : i - 1];
    return p && p.messageGroupId === m.messageGroupId ? p : undefined;
  }

  /** Deletes a message and its partner: one request for their group, both rows go when it succeeds. */
  async deleteMessageWithIndex(position: number): Promise<void> {
    const m = this.messageAt(position);
    if (!m) return;
    // Found before the request, while the two rows are known to stand next to each other.
    const partner = this.partnerOf(m);
    if (!m.messageGroupId) {
      // Never stored under a group on the server: only the row goes.
      this.removeMessage(m);
      return;
    }
    const ok = await this.deleteMessage(m, { alsoRemove: partner });
    if (!ok) QVDialog.showToast('删除失败，请稍后重试');
  }

  async deleteMessage(message: QVChatMessageBean, { alsoRemove }: { alsoRemove?: QVChatMessageBean } = {}): Promise<boolean> {
    const r = await new Api.QVMessageDeleteApi().request({ query: { groupId: message.messageGroupId } });
    if (r.code !== 200) return false;
    // Rows go after the server has confirmed, so a refusal leaves the list untouched and needs no
    // undo.
    this.removeMessage(message);
    if (alsoRemove) this.removeMessage(alsoRemove);
    return true;
  }

  /** Say again: the answer goes at once and comes back if the new one fails. */
  async onReward(message: QVChatMessageBean): Promise<void> {
    if (this.isReplying) {
      QVDialog.showToast(BUSY_TEXT);
      return;
    }
    const i = this.messageList.indexOf(message);
    if (i < 0) return;
    // The row just before the answer, remembered as the anchor for putting it back; undefined when
    // the answer is first in the list.
    const after = this.messageList[i - 1];
    this.removeMessage(message);
    // The text is empty: the server gets the old answer's id with the `reword` mark in place of a
    // question, and no new question row is shown.
    await this.startExchange('', {
      query: { petId: this.aiId, messageId: message.messageId, reword: '1', chatId: this.isReplayChat ? this.chatId : '' },
      replaced: { bean: message, after },
    });
  }

  async onSpeak(message: QVChatMessageBean): Promise<void> {
    const text = await showDescInputActionSheet({ placeholder: '我来帮TA说', initialText: message.text ?? '', maxLength: 230, check: checkDescText });
    // Leaves the message unchanged when the sheet gives no text or the chat closed while it was
    // open.
    if (!text || this.isClosed) return;
    const r = await new Api.QVChatSpeakApi().request({ body: { messageGroupId: message.messageGroupId, answer: text, retry: true } });
    if (r.code !== 200) return;
    runInAction(() => {
      message.text = text;
      // The old recording speaks the old text, so it is dropped; the time "-1" makes the next tap
      // request a new one.
      message.voiceUrl = '';
      message.voiceTime = '-1';
    });
  }

  async onBacktrackMsg(): Promise<void> {
    // The selection is sorted upwards from the newest message, so the first entry is the newest
    // one selected.
    const first = this.selectedIndexes[0];
    if (first === undefined) return;
    const m = this.messageAt(first);
    const r = await new Api.QVHomeMsgDeleteAfterApi().request({ query: { messageGroupId: m?.messageGroupId } });
    QVDialog.dismiss();
    if (r.code === 200) {
      void this.onRefreshMsg();
      QVDialog.showToast('回溯成功!');
    } else {
      QVDialog.showToast(r.msg || '网络错误');
    }
    // Cleared on success and failure alike; after a reload the stored positions would point to
    // other messages.
    runInAction(() => (this.selectedIndexes = []));
  }

  onSelected(position: number): void {
    // Works on a copy, as MobX sees this field change by assignment alone. Selecting 2 in [1, 4]
    // gives [1, 2, 4], and selecting it again gives [1, 4]; with single selection, [4] becomes
    // [2].
    let next = [...this.selectedIndexes];
    if (next.includes(position)) {
      next = next.filter((p) => p !== position);
    } else {
      if (this.isSingleSelect && next.length > 0) next.pop();
      next.push(position);
    }
    this.selectedIndexes = next.sort((a, b) => a - b);
  }

  isCanEdit(message: QVChatMessageBean): boolean {
    if (message.isSelf) return false;
    // A system message is barred in single selection alone; with multiple selection it may be
    // chosen like any other answer.
    if (this.isSingleSelect && message.type === 'SYSTEM') return false;
    return true;
  }

  onClearChat(): void {
    if (this.isReplayChat) {
      QVDialog.showToast('试用中无法使用此功能');
      return;
    }
    // The two refusals come before the dialog, so the user is not asked to confirm something that
    // cannot be done.
    if (this.petInfo.petType === 'NOUMENON') {
      QVDialog.showToast('本体无法使用此功能');
      return;
    }
    QVDialog.showAlert(
      '初始化操作将清除所有聊天记录和AI记忆，是否确定初始化AI？',
      () => {
        QVDialog.dismiss();
        void (async () => {
          QVDialog.showLoading({ msg: '初始化中...' });
          const r = await new Api.QVMessageChatClearApi().request({ query: { petId: this.aiId } });
          QVDialog.dismissLoading();
          if (r.code === 200) {
            // The reload replaces the rows of the old history; those of an exchange under way
            // survive it.
            void this.onRefreshMsg();
            QVDialog.showToast('初始化完成！');
          } else {
            QVDialog.showToast(r.msg);
          }
        })();
      },
      { title: '提示' },
    );
  }

  async onDoubleTapAvatar(message: QVChatMessageBean): Promise<void> {
    if (message.isSelf) return;
    // Vibration is missing in some browsers and outside them, so both the object and the method
    // are tested.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(50);
    const r = await new Api.QVMessagePaiYiPaiApi().request({ query: { petId: this.aiId } });
    if (r.code === 200) {
      // This row has no id and belongs to no exchange, so a later reload of the first page drops
      // it unless the server sends it as part of the history.
      this.messageList.push(
        new QVChatMessageBean({ msgType: QVChatMessageType.system, text: typeof r.data === 'string' ? r.data : '', isSelf: false, textShow: true }),
      );
      this.scrollController.animateTo(0, 200);
    } else {
      QVDialog.showToast(r.msg);
    }
  }

  onTapAvatar(message: QVChatMessageBean): void {
    void QVGet.to(message.isSelf ? '/mine' : '/friendTimeLinePage');
  }

  deleteEmoji(sticker: { id?: string }): void {
    QVDialog.showAlert('确定删除此表情？', () => {
      QVDialog.dismiss();
      void (async () => {
        const r = await new Api.QVChatDeleteEmojiApi().request({ query: { id: sticker.id } });
        if (r.code === 200) {
          QVDialog.showToast('删除成功');
          // The list is fetched again after a deletion, not edited locally, so it shows the
          // server's state.
          void this.getEmojiList();
        }
      })();
    });
  }

  /** Figure choice of the guide's figure row (number from 1). */
  async onSelectedPet(n: number): Promise<void> {
    // Number 1 reads index 0. A number outside the list gives no figure and leaves `petId`
    // undefined, which also keeps the character from being replaced below.
    const figure = this.figureList[n - 1];
    const petId = figure && typeof figure.id === 'string' ? figure.id : undefined;
    QVDialog.showLoading();
    const r = await new Api.QVSelectPetApi().request({ query: { userTaskId: this.userTaskId, petId } });
    if (r.code === 200) {
      const r2 = await new Api.QVMessageOptionFigureSelectApi().request({ query: { petId } });
      if (r2.code === 200 && petId) {
        // A new object is needed because `petInfo` is tracked by reference; the other fields are
        // copied over and `petId` alone differs.
        const pet = Object.assign(new PetInfoBean(), this.petInfo, { petId });
        runInAction(() => (this.petInfo = pet));
        void this.onRefreshMsg();
      }
      // Ends the waiting state whether or not the second request succeeded, so the input is usable
      // again.
      this.isReplying = false;
    }
    QVDialog.dismissLoading();
  }

  // ---- activity codes ----------------------------------------------------------------------------

  /** True when the text began with an activity code; it is then handled here and sent nowhere else. */
  onActivityExchange(text: string): boolean {
    const code = activityCodeOf(text);
    if (!code) return false;
    // Started without waiting, so the typed code is added below before the server's reply.
    if (this.activityAccepted(code)) void this.runActivity(code, text);
    if (this.petInfo.petId !== ACTIVITY_PET_ID) QVDialog.showToast('请前往本体进行操作~');
    // The user's text is shown even when the code was not accepted for this character.
    this.addSelfMessage(text);
    return true;
  }

  private activityAccepted(code: ActivityCode): boolean {
    // The festival code goes by the character's name, the other codes by its id.
    return code === 'festival' ? this.petInfo.name === '本体' : this.petInfo.petId === ACTIVITY_PET_ID;
  }

  onExchangeDWActivity(text: string): Promise<void> {
    // Called directly, these three skip the acceptance test and go straight to the request.
    return this.runActivity('festival', text);
  }
  onInviteUser(text: string): Promise<void> {
    return this.runActivity('invite', text);
  }
  onExchangeCard(text: string): Promise<void> {
    return this.runActivity('card', text);
  }

  private async runActivity(code: ActivityCode, text: string): Promise<void> {
    this.textController.clear();
    // The card endpoint takes the text as `key`, the other two as `text`.
    const r =
      code === 'festival'
        ? await new Api.QVHomeExchangeDWApi().request({ query: { text } })
        : code === 'invite'
          ? await new Api.QVHomeInviteUserApi().request({ query: { text } })
          : await new Api.QVHomeExchangeCardApi().request({ query: { key: text } });
    if (this.isClosed) return;
    // The reply is itself a chat message and is added as the newest row; a reply that cannot be
    // read as one ends in the toast.
    const m = r.code === 200 ? tryParse(QVChatMessageBean.fromJson, r.data) : undefined;
    if (m) this.messageList.push(m);
    else QVDialog.showToast(r.msg || '请求错误');
  }

  // ---- voice -----------------------------------------------------------------------------------

  async playVoice(message: QVChatMessageBean): Promise<void> {
    // An undefined time or "-1" means there is no recording yet. The request fetches one and then
    // calls this method again.
    if (message.voiceTime === undefined || message.voiceTime === '-1') {
      void this.transformVoiceRequest(message);
      return;
    }
    if (!message.voiceUrl) return;
    try {
      // The previous listener goes first, so the end of this recording is not reported to the
      // message played before.
      this.playerStateSubscription?.();
      this.playerStateSubscription = this.audioPlayer.onCompleted(
        () => {
          runInAction(() => (message.playing = false));
          if (this.playingMessage === message) this.playingMessage = undefined;
        },
        (e) => debugLog.write('play error', String(e)),
      );
      const current = this.playingMessage;
      // A tap on the message already playing stops it. The comparison uses group ids, so it also
      // holds when a reload has replaced the record.
      if (current && current.messageGroupId === message.messageGroupId) {
        runInAction(() => (message.playing = false));
        this.audioPlayer.stop();
        this.playingMessage = undefined;
        return;
      }
      if (current) runInAction(() => (current.playing = false));
      // Set before the wait, so a second tap while the recording is still loading counts as a
      // stop.
      this.playingMessage = message;
      await this.audioPlayer.play(message.voiceUrl);
      this.voiceRetryCount = 0;
      runInAction(() => (message.playing = true));
    } catch (e) {
      debugLog.write('error : ', String(e));
      this.playingMessage = undefined;
      // A failed playback asks for the recording once more. If that one fails too, the count is
      // already 1 and the loop ends.
      if (this.voiceRetryCount === 0) {
        this.voiceRetryCount = 1;
        void this.transformVoiceRequest(message);
      }
    }
  }

  /**
   * Fetches a recording and plays it. This method and `playVoice` call each other; the time test
   * below and the retry count there keep that from going round without end.
   */
  async transformVoiceRequest(message: QVChatMessageBean): Promise<void> {
    runInAction(() => (message.transforming = true));
    const r = await new Api.QVTransformVoiceApi().request({
      query: { messageGroupId: message.messageGroupId, retry: !message.voiceUrl, petId: this.aiId },
    });
    runInAction(() => (message.transforming = false));
    if (this.isClosed) return;
    if (r.code !== 200 || !isMap(r.data)) {
      if (r.code !== 200) QVDialog.showToast(r.msg);
      return;
    }
    const d = r.data;
    runInAction(() => {
      // A missing or wrongly typed value becomes undefined, which `playVoice` reads as no
      // recording.
      message.voiceUrl = typeof d.voiceUrl === 'string' ? d.voiceUrl : undefined;
      message.voiceTime = typeof d.voiceTime === 'string' ? d.voiceTime : undefined;
    });
    // A reply still without a voice would ask again at once, without end: one tap, one request.
    if (message.voiceTime === undefined || message.voiceTime === '-1') return;
    await this.playVoice(message);
  }
}

/** Texts such as the greeting trigger "$start$" are sent but never shown. */
function isHiddenQuestion(t: string): boolean {
  // The length test keeps a single "$" visible, as it both starts and ends with the sign; "$$" is
  // hidden.
  return t.length >= 2 && t.startsWith('$') && t.endsWith('$');
}

function blurInput(): void {
  // Does nothing where there is no DOM, so sending also works in such an environment.
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
