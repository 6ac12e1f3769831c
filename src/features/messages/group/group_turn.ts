import { action, makeObservable, observable } from 'mobx';
import { tryParse } from '@/core/net/json';
import type { QVSocketReceiveMessageBean } from '@/core/net/socket_receive_message_bean';
import { Global } from '@/core/session/global';
import { QVDialog } from '@/ui/dialog';
import {
  ILLEGAL_TEXT,
  pendingWordPrefixLength,
  QVChatMessageBean,
  QVSaveIllegalApi,
  QVTextCheckApi,
  StreamMasker,
  textCheckOutcome,
  toastCheckFailure,
} from '@/features/chat';
import { QVGroupChatAfterCheckApi } from '../api';
import { afterCheckFromJson } from './records';
import type { GroupChatContext } from './group_context';

/**
 * Where a turn stands: the text check, the wait for the acknowledgement, the typing row, the
 * streamed text, the ids and the pause after an answer, the after-check; idle between turns.
 */
export type GroupTurnStatus = 'idle' | 'checking' | 'waiting' | 'typing' | 'streaming' | 'finishing' | 'afterCheck';

/** Answers longer than this (in UTF-16 code units) tell the user that they can ask to go on. */
export const ANSWER_HINT_LENGTH = 160;
export const CONTINUE_HINT = '【start】（回复如果未完成，请输入继续）【end】';
/** The pause between a finished answer and the question who follows. */
export const AFTER_ANSWER_MS = 500;

/** A text between "$" marks (a single "$" too) is an instruction to the service, never shown. */
export const isInstruction = (text: string) => text.startsWith('$') && text.endsWith('$');

export interface SendOptions {
  /** A sticker's address, sent as "pic". */
  emoji?: string;
  /** More entries of the frame (the substitute's "questionRemark"). */
  query?: Record<string, unknown>;
  /** The line under the user's own bubble. */
  remark?: string;
}

/** One frame of a turn: its connection and exactly the bubbles it put into the list. */
interface GroupFrame {
  kind: 'question' | 'continuation' | 'sayAgain';
  connectionId: number;
  /** The member the frame was sent to; its answer shows that member's picture. */
  targetId: string;
  own?: QVChatMessageBean;
  answer?: QVChatMessageBean;
  /** Say again: the answer it replaces, taken out only when the new one is acknowledged. */
  replaced?: QVChatMessageBean;
  /** Where the replaced answer stood, to put it back if the new one fails. */
  replacedAfter?: QVChatMessageBean;
}

/**
 * One turn of a group chat: a question (or a sticker, the greeting, a said-again answer) and the chain
 * of answers the server lets follow it. It owns the frames it sent and the bubbles they added, and
 * touches nothing else; a turn whose page closed hears nothing more.
 */
export class GroupTurn {
  status: GroupTurnStatus = 'checking';
  /** The turn's question; every continuation passes the text check with it again. */
  question = '';
  /** A said-again answer: no after-check follows it. */
  isSayAgain = false;
  frame: GroupFrame | undefined;

  private streamText = '';
  private readonly masker = new StreamMasker();
  private cancelFrame: (() => void) | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly chat: GroupChatContext) {
    makeObservable<GroupTurn, 'setStatus'>(this, { status: observable, setStatus: action });
  }

  get ended(): boolean {
    return this.status === 'idle';
  }

  /** The turn no longer counts: it ended, or its page closed. */
  private get stale(): boolean {
    return this.ended || this.chat.isClosed || this.chat.turn !== this;
  }

  private setStatus(s: GroupTurnStatus): void {
    this.status = s;
  }

  /** The bubbles this turn's running frame added (a history reload keeps them). */
  liveMessages(): QVChatMessageBean[] {
    const f = this.frame;
    return f ? [f.own, f.answer].filter((m): m is QVChatMessageBean => !!m) : [];
  }

  /** Checks the text, then sends a question or, while the server asks for it, a continuation. */
  async send(text: string, { emoji = '', query, remark = '' }: SendOptions = {}): Promise<boolean> {
    const c = this.chat;
    this.setStatus('checking');
    const r = await new QVTextCheckApi().request({ body: { source: 'APP', text } });
    if (this.stale) return false;
    const outcome = textCheckOutcome(r);
    if (outcome !== 'clean') {
      // Only the server's verdict bans a text; a check that failed reports nothing.
      if (outcome === 'banned') {
        void new QVSaveIllegalApi().request({ query: { text } });
        QVDialog.showToast(ILLEGAL_TEXT);
      } else {
        toastCheckFailure(r);
      }
      this.end();
      return false;
    }
    this.question = text;
    const continuing = c.needLastId;
    const map: Record<string, unknown> = { groupId: c.groupId, targetId: c.targetId };
    if (emoji) map.pic = emoji;
    if (continuing) map.lastId = c.messageList.at(-1)?.messageGroupId ?? '';
    else map.question = text;
    Object.assign(map, query ?? {});
    // Only a typed question leaves the input; what the user types meanwhile stays there.
    if (!continuing && text !== '' && c.textController.text === text) c.textController.clear();
    const frame: GroupFrame = { kind: continuing ? 'continuation' : 'question', connectionId: 0, targetId: c.targetId };
    this.startFrame(frame, map);
    if (!continuing) {
      if (emoji) frame.own = c.addMessage(QVChatMessageBean.selfEmojiMsgFrom(emoji));
      else if (text !== '' && !isInstruction(text)) frame.own = c.addMessage(QVChatMessageBean.fromSelf(text, { remark }));
    }
    return true;
  }

  /** Asks the member that wrote `message` to say it again; the old answer goes when the new one is acknowledged. */
  sayAgain(message: QVChatMessageBean): void {
    const c = this.chat;
    this.isSayAgain = true;
    c.targetId = message.targetId ?? '';
    const i = c.messageList.indexOf(message);
    const frame: GroupFrame = { kind: 'sayAgain', connectionId: 0, targetId: c.targetId, replaced: message, replacedAfter: i > 0 ? c.messageList[i - 1] : undefined };
    this.startFrame(frame, { messageId: message.messageId, reword: '1', groupId: c.groupId, targetId: '0' });
  }

  private startFrame(frame: GroupFrame, map: Record<string, unknown>): void {
    this.frame = frame;
    this.streamText = '';
    this.masker.reset();
    frame.connectionId = this.chat.socketManager.startConnect(map);
    this.setStatus('waiting');
  }

  /** One message of the socket; only those of this turn's running connection count. */
  receive(bean: QVSocketReceiveMessageBean): void {
    const f = this.frame;
    if (this.stale || !f || bean.connectionId !== f.connectionId) return;
    switch (bean.status) {
      case 'success':
        if (!f.answer) this.openAnswer(f, bean);
        return;
      case 'start':
        if (this.status === 'waiting' || this.status === 'typing') this.setStatus('streaming');
        return;
      case 'end':
        this.finish(f, bean);
        return;
      case 'error':
        this.fail(f, bean);
        return;
      default:
        // Text before "start" is dropped.
        if (this.status !== 'streaming') return;
        if (!f.answer) this.openAnswer(f, bean);
        this.streamText += bean.data;
        // Pieces are applied once per frame: a fast stream redraws the bubble, not every piece.
        this.cancelFrame ??= this.chat.scheduleFrame(() => {
          this.cancelFrame = undefined;
          this.applyStream(false);
        });
    }
  }

  private openAnswer(f: GroupFrame, bean: QVSocketReceiveMessageBean): void {
    const c = this.chat;
    if (f.replaced) c.removeMessage(f.replaced);
    const b = QVChatMessageBean.otherMsgFromSocket(bean, c.getAvatarUrl(f.targetId));
    b.text = '';
    b.status = 'success';
    b.targetId = f.targetId;
    b.transforming = false;
    f.answer = c.addMessage(b);
    if (this.status === 'waiting') this.setStatus('typing');
  }

  /** Shows what arrived so far, masked; a tail that may begin a banned word waits for the next piece. */
  private applyStream(final: boolean): void {
    const b = this.frame?.answer;
    if (!b) return;
    const raw = this.streamText;
    const words = Global.illegalText;
    const masked = this.masker.mask(raw, words);
    const shown = final ? masked : masked.slice(0, masked.length - pendingWordPrefixLength(raw, words));
    this.chat.updateMessage(b, { status: 'start', text: shown });
    this.chat.scrollToNewest();
  }

  private flushFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private finish(f: GroupFrame, bean: QVSocketReceiveMessageBean): void {
    const c = this.chat;
    this.flushFrame();
    if (this.streamText !== '') this.applyStream(true);
    this.streamText = '';
    this.masker.reset();
    const id = bean.messageId;
    const b = f.answer;
    if (b) {
      const text = b.text ?? '';
      c.updateMessage(b, { text: text.length > ANSWER_HINT_LENGTH ? `${text}${CONTINUE_HINT}` : text, status: 'end', messageGroupId: id, messageId: `${id}-A` });
    }
    // The question gets its group's ids; a continuation follows another answer and has none.
    if (f.own && c.messageList.includes(f.own)) c.updateMessage(f.own, { messageId: `${id}-Q`, messageGroupId: id });
    this.frame = undefined;
    this.setStatus('finishing');
    void c.getUserInfo();
    this.pause = setTimeout(() => {
      this.pause = undefined;
      if (!this.stale) void this.afterCheck();
    }, AFTER_ANSWER_MS);
  }

  private async afterCheck(): Promise<void> {
    const c = this.chat;
    this.setStatus('afterCheck');
    // Nobody follows the greeting or a said-again answer; after the greeting, every answer is asked about.
    if (c.config.sayHello === true || this.isSayAgain) {
      c.config.sayHello = false;
      this.end();
      return;
    }
    const r = await new QVGroupChatAfterCheckApi().request({ query: { groupId: c.groupId } });
    if (this.stale) return;
    const next = r.code === 200 ? tryParse(afterCheckFromJson, r.data) : undefined;
    if (next) {
      if (next.targetId !== undefined) c.targetId = next.targetId;
      c.needLastId = next.needLastId ?? false;
      if (c.needLastId) {
        void this.send(this.question);
        return;
      }
    }
    this.end();
  }

  /**
   * A server error takes out the bubble its own frame added (the answer, else the question before
   * it was acknowledged) and puts back an answer being said again. A failed, closed or silent
   * connection keeps the text that arrived and takes out only an empty typing row.
   */
  private fail(f: GroupFrame, bean: QVSocketReceiveMessageBean): void {
    const c = this.chat;
    this.flushFrame();
    const b = f.answer;
    let keptAnswer = false;
    if (bean.transportFailure) {
      if (b && this.streamText !== '') {
        this.applyStream(true);
        c.updateMessage(b, { status: 'end' });
        keptAnswer = true;
      } else if (b) {
        c.removeMessage(b);
      }
    } else if (b) {
      c.removeMessage(b);
    } else if (f.own) {
      c.removeMessage(f.own);
    }
    if (f.replaced && !keptAnswer && !c.messageList.includes(f.replaced)) c.putBack(f.replaced, f.replacedAfter);
    this.streamText = '';
    this.masker.reset();
    this.frame = undefined;
    this.end();
  }

  /** The turn is over: the input is free again. */
  end(): void {
    this.flushFrame();
    clearTimeout(this.pause);
    this.pause = undefined;
    this.frame = undefined;
    this.question = '';
    this.setStatus('idle');
    this.chat.turnEnded(this);
  }

  /** The page closed: timers stop and nothing more is applied; the server's exchange runs on. */
  dispose(): void {
    this.flushFrame();
    clearTimeout(this.pause);
    this.pause = undefined;
  }
}
