import { makeObservable, observable, runInAction } from 'mobx';
import { Global } from '@/core/session/global';
import { tryParse } from '@/core/net/json';
import type { QVBaseApi } from '@/core/net/base_api';
import { failureText, type QVResponse } from '@/core/net/response';
import type { QVSocketConnection, QVSocketManager } from '@/core/net/socket_manager';
import type { QVSocketReceiveMessageModel } from '@/core/net/socket_receive_message_model';
import { QVDialog } from '@/ui/dialog';
import * as Api from '../chat_api';
import { DEFAULT_AVATAR, QVChatMessageModel, QVChatMessageType } from '../model/chat_message_model';
import {
  animationFrameScheduler,
  maskBannedWords,
  pendingWordPrefixLength,
  StreamMasker,
  type FrameScheduler,
} from './chat_support';
import type { ChatConversation } from './conversation';

/** Where one question stands: sending covers the text check, the request and the wait for the first chunk. */
export type QVChatStatus = 'idle' | 'sending' | 'streaming' | 'failed';

export const CONTINUE_HINT = '【start】（回复如果未完成，请输入继续）【end】';

/** What an exchange needs of the chat that asks. */
export interface ExchangeHost {
  readonly conversation: ChatConversation;
  readonly socketManager: QVSocketManager;
  readonly isClosed: boolean;
  /** Longer answers get the hint to ask for the rest. */
  readonly receiveMaxLength: number;
  /** The server's check of the question's text; false when refused (the user has been told). */
  checkText(text: string): Promise<boolean>;
  /** The question went out: the input is emptied. */
  onSent(): void;
  /** A typed question failed and its row went: its text goes back to the input (if still empty). */
  restoreQuestion(text: string): void;
  /** An answer of group `groupId` is complete. */
  onAnswered(groupId: string, via: 'http' | 'socket'): void;
  /** Completes a new answer bubble before it shows (a group chat: its member's picture and id). */
  prepareAnswer?(bubble: QVChatMessageModel): void;
  /** The question failed after it went out (an error frame, a lost connection, a failed request). */
  onFailed?(): void;
}

/** An answer being said again, and where it stands. */
export interface ReplacedAnswer {
  bean: QVChatMessageModel;
  after?: QVChatMessageModel;
  /** It stays until the new answer is acknowledged (else the caller took it out at once). */
  untilAcknowledged?: boolean;
}

/** Takes out a message a failure may still leave behind 300 ms after the verdict. */
const FAILED_HTTP_REMOVAL_MS = 300;
const TYPING_ROW_MS = 300;

/**
 * One question and its answer. It adds its own messages (the question, the typing row, the answer
 * bubble), follows its status and, on a failure, removes exactly these and puts back an answer it
 * replaced. Over the socket it listens to the frames of the connection it opened, and of no other.
 */
export class ChatExchange {
  /** Where chunks of a streamed answer are applied; replaced by unit tests. */
  static frameScheduler: FrameScheduler = animationFrameScheduler;

  status: QVChatStatus = 'sending';
  question: QVChatMessageModel | undefined;
  typing: QVChatMessageModel | undefined;
  answer: QVChatMessageModel | undefined;
  private streaming = false;
  private receiveText = '';
  /** Masks the answer being streamed chunk by chunk (it grows by appends only). */
  private readonly masker = new StreamMasker();
  private connection: QVSocketConnection | undefined;
  private cancelFrame: (() => void) | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;
  /** The connection was lost mid-answer and the answer stays as far as it came, without its ids. */
  keptPartial = false;

  constructor(
    private readonly host: ExchangeHost,
    readonly mode: 'http' | 'socket',
    /** A re-said answer: put back if the new answer fails. */
    private readonly replaced?: ReplacedAnswer,
    /** The text the user typed, which a failure that takes out the question gives back. */
    private readonly typed?: string,
  ) {
    makeObservable(this, { status: observable });
  }

  get isReplying(): boolean {
    return this.status === 'sending' || this.status === 'streaming';
  }

  /** Whether the message is one this exchange created (a fresh history page keeps it). */
  owns(m: QVChatMessageModel): boolean {
    return !this.ended && (m === this.question || m === this.typing || m === this.answer);
  }

  /**
   * Shows `own` (the user's question, if it is shown), checks the text and sends the question map; false when
   * the check refused it (its messages are gone again) or the exchange ended meanwhile.
   */
  async start(
    text: string,
    buildMap: () => Record<string, unknown>,
    own?: QVChatMessageModel,
    { ownWhenSent = false }: { ownWhenSent?: boolean } = {},
  ): Promise<boolean> {
    const check = this.host.checkText(text);
    // The one-to-one chat shows the question at once; a group chat once it goes out.
    if (own && !ownWhenSent) this.showOwn(own);
    const clean = await check;
    if (this.ended || this.host.isClosed) return false;
    if (!clean) {
      this.removeOwn();
      this.finish('idle');
      return false;
    }
    this.host.onSent();
    if (own && ownWhenSent) this.showOwn(own);
    if (this.mode === 'socket') {
      this.connection = this.host.socketManager.startConnect(buildMap(), (bean) => this.receiveMessage(bean));
    } else if (text.includes('发一张') && text.includes('照片')) {
      void this.sendOverHttp(new Api.QVChatCreateImageApi(), {
        ...buildMap(),
        source: 'APP',
        functionTag: 'TEXT_2_IMG',
      });
    } else {
      void this.sendOverHttp(new Api.QVChatSendApi(), { ...buildMap(), source: 'APP' });
    }
    return true;
  }

  private showOwn(own: QVChatMessageModel): void {
    this.question = own;
    this.host.conversation.push(own);
  }

  /** Sets the status without touching the messages (the guide's figure choice ends the wait). */
  settle(): void {
    if (this.isReplying) runInAction(() => (this.status = 'idle'));
  }

  /** A newer question took over before this one finished: it touches nothing any more. */
  supersede(): void {
    if (!this.ended) this.dispose();
  }

  /** The chat closed: nothing of this exchange runs any more. */
  dispose(): void {
    this.ended = true;
    this.stopListening();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.host.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  private finish(status: 'idle' | 'failed'): void {
    this.ended = true;
    this.stopListening();
    runInAction(() => (this.status = status));
    if (status === 'failed') this.host.onFailed?.();
  }

  private stopListening(): void {
    this.connection?.stopListening();
    this.connection = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  // ---- over HTTP -------------------------------------------------------------------------------

  private async sendOverHttp(endpoint: QVBaseApi, body: Record<string, unknown>): Promise<void> {
    this.later(TYPING_ROW_MS, () => {
      if (this.ended) return;
      this.typing = QVChatMessageModel.otherStartMsg();
      this.host.conversation.push(this.typing);
    });
    const r = await endpoint.request({ body });
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.ended || this.host.isClosed) return;
    if (r.code === 200 && this.onReceiveHttpMsg(r)) return;
    this.finish('failed');
    if (!r.toasted) QVDialog.showToast(r.code === 200 ? '请求失败' : failureText(r, '网络请求错误'));
    this.giveBackTyped();
    const t = setTimeout(() => this.removeOwn(), FAILED_HTTP_REMOVAL_MS);
    this.timers.add(t);
  }

  /** Applies an HTTP answer; false when its data is not an answer (the exchange then fails). */
  private onReceiveHttpMsg(reply: QVResponse): boolean {
    const answer = tryParse(QVChatMessageModel.otherMsgFromHttpJson, reply.data);
    if (!answer) return false;
    if (this.typing) this.host.conversation.remove(this.typing);
    if (answer.msgType === QVChatMessageType.text && answer.text)
      answer.text = replaceIllegalText(answer.text);
    this.answer = answer;
    this.finish('idle');
    this.host.conversation.push(answer);
    const groupId = answer.messageGroupId;
    if (groupId !== undefined) this.nameQuestion(groupId);
    this.host.onAnswered(groupId ?? '', 'http');
    return true;
  }

  /** Gives the question of a finished answer the ids of its group. */
  private nameQuestion(groupId: string): void {
    const q = this.question;
    if (!q || !this.host.conversation.includes(q)) return;
    runInAction(() => {
      q.messageId = `${groupId}-Q`;
      q.messageGroupId = groupId;
    });
  }

  // ---- over the socket -------------------------------------------------------------------------

  /** Applies one frame of this exchange's connection. */
  private receiveMessage(bean: QVSocketReceiveMessageModel): void {
    if (this.ended || this.host.isClosed) return;
    switch (bean.status) {
      case 'success':
        if (!this.answer) this.openBubble(bean);
        return;
      case 'start':
        this.streaming = true;
        runInAction(() => (this.status = 'streaming'));
        return;
      case 'error':
        this.failStream(bean);
        return;
      case 'end':
        this.endStream(bean);
        return;
      default:
        if (!this.streaming) return;
        if (!this.answer) this.openBubble(bean);
        this.receiveText += bean.data;
        // Chunks are applied once per frame: a fast stream redraws the bubble, not every chunk.
        this.cancelFrame ??= ChatExchange.frameScheduler(() => {
          this.cancelFrame = undefined;
          this.applyStream(false);
        });
    }
  }

  private openBubble(bean: QVSocketReceiveMessageModel): void {
    this.receiveText = '';
    this.masker.reset();
    if (this.replaced?.untilAcknowledged) this.host.conversation.remove(this.replaced.bean);
    const b = QVChatMessageModel.otherMsgFromSocket(bean, Global.petInfo.avatar || DEFAULT_AVATAR);
    if (bean.status !== 'success') {
      b.text = '';
      b.status = 'success';
    }
    this.host.prepareAnswer?.(b);
    this.answer = b;
    this.host.conversation.push(b);
  }

  /** Shows what arrived so far, masked, cut at "Æ"; a tail that may begin a banned word waits. */
  private applyStream(final: boolean): void {
    const b = this.answer;
    if (!b) return;
    const raw = this.receiveText;
    const masked = this.masker.mask(raw, Global.illegalText);
    let shown = final
      ? masked
      : masked.slice(0, masked.length - pendingWordPrefixLength(raw, Global.illegalText));
    const cut = shown.indexOf('Æ');
    if (cut >= 0) shown = shown.slice(0, cut);
    runInAction(() => {
      b.status = 'start';
      if (b.text !== shown) b.text = shown;
    });
  }

  private endStream(bean: QVSocketReceiveMessageModel): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const b = this.answer;
    if (b && this.receiveText) this.applyStream(true);
    const groupId = bean.messageId;
    runInAction(() => {
      if (b) {
        if ((b.text ?? '').length > this.host.receiveMaxLength) b.text = `${b.text ?? ''}${CONTINUE_HINT}`;
        b.status = 'end';
        b.messageGroupId = groupId;
        b.messageId = `${groupId}-A`;
      }
    });
    this.finish('idle');
    this.nameQuestion(groupId);
    this.host.onAnswered(groupId, 'socket');
  }

  /**
   * A server error (or a frame that cannot be read) removes what the question created, and the
   * question's text goes back to the input whatever had arrived. A lost connection keeps an answer
   * that had begun (there is no verdict to say it was wrong), finished as it stands.
   */
  private failStream(bean: QVSocketReceiveMessageModel): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const b = this.answer;
    if (bean.transportFailure && b && this.receiveText !== '') {
      this.applyStream(true);
      runInAction(() => (b.status = 'end'));
      this.keptPartial = true;
    } else {
      this.removeOwn();
      this.giveBackTyped();
    }
    this.finish('failed');
  }

  /** The question's row goes, its text is not lost: the input gets it back. */
  giveBackTyped(): void {
    if (this.typed) this.host.restoreQuestion(this.typed);
  }

  /** Takes out exactly the messages this exchange created and puts back an answer it replaced. */
  private removeOwn(): void {
    const list = this.host.conversation;
    for (const m of [this.answer, this.typing, this.question]) if (m) list.remove(m);
    if (this.replaced) list.restore(this.replaced.bean, this.replaced.after);
  }
}

/** Banned words of a finished answer, masked. */
export function replaceIllegalText(text: string): string {
  return Global.illegalText.length === 0 ? text : maskBannedWords(text, Global.illegalText);
}
