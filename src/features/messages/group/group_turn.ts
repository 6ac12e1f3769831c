import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tryParse } from '@/core/net/json';
import {
  ChatExchange,
  judgeQuestion,
  QVChatMessageModel,
  QVTextCheckApi,
  type ExchangeHost,
} from '@/features/chat';
import { QVGroupChatAfterCheckApi } from '../api';
import { afterCheckFromJson } from './records';
import type { GroupChatContext } from './group_context';

/**
 * Where a turn stands: the text check, the wait for the acknowledgement, the typing row, the
 * streamed text, the ids and the pause after an answer, the after-check; idle between turns.
 */
export type GroupTurnStatus =
  'idle' | 'checking' | 'waiting' | 'typing' | 'streaming' | 'finishing' | 'afterCheck';

/** Answers longer than this (in UTF-16 code units) tell the user that they can ask to go on. */
export const ANSWER_HINT_LENGTH = 160;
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

/**
 * One turn of a group chat: a question (or a sticker, the greeting, a said-again answer) and the chain
 * of answers the server lets follow it. Each frame of the chain is one exchange of the chat engine,
 * which adds and, on a failure, takes out exactly its own bubbles; the turn adds the members, the
 * after-check and the continuation frames. A turn whose page closed hears nothing more.
 */
export class GroupTurn {
  /** Where the turn stands, apart from streaming, which the running exchange tells. */
  phase: Exclude<GroupTurnStatus, 'streaming'> = 'checking';
  exchange: ChatExchange | undefined;
  /** The turn's question; every continuation passes the text check with it again. */
  question = '';
  /** A said-again answer: no after-check follows it. */
  isSayAgain = false;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly chat: GroupChatContext) {
    makeObservable(this, { phase: observable, exchange: observableRef, status: computed, setPhase: action });
  }

  get status(): GroupTurnStatus {
    const streaming = this.exchange?.status === 'streaming';
    return streaming && (this.phase === 'waiting' || this.phase === 'typing') ? 'streaming' : this.phase;
  }

  /** The turn no longer counts: it ended, or its page closed. */
  get stale(): boolean {
    return this.phase === 'idle' || this.chat.isClosed || this.chat.turn !== this;
  }

  setPhase(p: Exclude<GroupTurnStatus, 'streaming'>): void {
    this.phase = p;
  }

  /** Whether a message is one the running frame added (a history reload keeps it). */
  owns(m: QVChatMessageModel): boolean {
    return !!this.exchange?.owns(m);
  }

  /** Checks the text, then sends a question or, while the server asks for it, a continuation. */
  async send(text: string, { emoji = '', query, remark = '' }: SendOptions = {}): Promise<boolean> {
    const c = this.chat;
    this.setPhase('checking');
    const continuing = c.needLastId;
    const targetId = c.targetId;
    let own: QVChatMessageModel | undefined;
    if (!continuing) {
      if (emoji) own = QVChatMessageModel.selfEmojiMsgFrom(emoji);
      else if (text !== '' && !isInstruction(text)) own = QVChatMessageModel.fromSelf(text, { remark });
    }
    // A question the user typed leaves the input when it goes, and comes back there if it fails;
    // what the user types meanwhile stays (also while the server asks for a continuation).
    const typed = !continuing && text !== '' && c.textController.text === text ? text : undefined;
    const ex = new ChatExchange(
      frameHost(this, targetId, {
        checkText: (t) => this.checkText(t),
        onSent: () => {
          if (typed !== undefined && c.textController.text === typed) c.textController.clear();
          this.setPhase('waiting');
        },
      }),
      'socket',
      undefined,
      typed,
    );
    this.exchange = ex;
    this.question = text;
    const sent = await ex.start(
      text,
      () => {
        const map: Record<string, unknown> = { groupId: c.groupId, targetId };
        if (emoji) map.pic = emoji;
        if (continuing) map.lastId = newestStoredAnswerId(c.messageList);
        else map.question = text;
        return Object.assign(map, query ?? {});
      },
      own,
      { ownWhenSent: true },
    );
    if (!sent && !this.stale) this.end();
    return sent;
  }

  /** The member that wrote `message` says it again; the old answer stays until the new one is acknowledged. */
  sayAgain(message: QVChatMessageModel): void {
    const c = this.chat;
    this.isSayAgain = true;
    c.targetId = message.targetId ?? '';
    const i = c.messageList.indexOf(message);
    const ex = new ChatExchange(
      frameHost(this, c.targetId, { checkText: async () => true, onSent: () => this.setPhase('waiting') }),
      'socket',
      { bean: message, after: i > 0 ? c.messageList[i - 1] : undefined, untilAcknowledged: true },
    );
    this.exchange = ex;
    void ex.start('', () => ({
      messageId: message.messageId,
      reword: '1',
      groupId: c.groupId,
      targetId: '0',
    }));
  }

  /** Only the server's verdict (code 200 with `data` false) bans a text; a check that failed reports nothing. */
  async checkText(text: string): Promise<boolean> {
    const r = await new QVTextCheckApi().request({ body: { source: 'APP', text } });
    if (this.stale) return false;
    return judgeQuestion(text, r);
  }

  answered(): void {
    if (this.stale) return;
    this.setPhase('finishing');
    void this.chat.getUserInfo();
    this.pause = setTimeout(() => {
      this.pause = undefined;
      if (!this.stale) void this.afterCheck();
    }, AFTER_ANSWER_MS);
  }

  private async afterCheck(): Promise<void> {
    const c = this.chat;
    this.setPhase('afterCheck');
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
   * The frame's answer failed: the turn ends, and the chain with it, so the next send is the user's
   * question. An answer a lost connection left as far as it came has none of the ids the server
   * gives at its end (no menu, no voice): the newest page brings what the server kept of it.
   */
  failed(): void {
    if (this.stale) return;
    const ex = this.exchange;
    this.chat.needLastId = false;
    this.end();
    if (ex?.keptPartial) void this.reloadAfterLoss(ex);
  }

  /**
   * Reloads the newest page: the rows the lost connection left take the server's records, or go
   * when it kept none; a question that went so gives its text back, unless a new turn took the input.
   */
  private async reloadAfterLoss(ex: ChatExchange): Promise<void> {
    const c = this.chat;
    const known = new Set(c.messageList.map((m) => m.messageId).filter((id) => !!id));
    await c.getHistoryList();
    const q = ex.question;
    if (c.isClosed || c.turn || !q || c.messageList.includes(q)) return;
    const kept = c.messageList.some(
      (m) => m.isSelf && !!m.messageId && !known.has(m.messageId) && m.text === q.text,
    );
    if (!kept) ex.giveBackTyped();
  }

  /** The turn is over: the input is free again. */
  end(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.question = '';
    this.setPhase('idle');
    this.chat.turnEnded(this);
  }

  /** The page closed: nothing more is applied; the server's exchange runs on. */
  dispose(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
    this.exchange?.dispose();
  }
}

/** What one frame's exchange is told of the chat: its answer shows the member the frame went to. */
function frameHost(
  turn: GroupTurn,
  targetId: string,
  own: Pick<ExchangeHost, 'checkText' | 'onSent'>,
): ExchangeHost {
  const c = turn.chat;
  return {
    get conversation() {
      return c.conversation;
    },
    socketManager: c.socketManager,
    get isClosed() {
      return c.isClosed;
    },
    receiveMaxLength: ANSWER_HINT_LENGTH,
    checkText: own.checkText,
    onSent: own.onSent,
    restoreQuestion(text) {
      // Something typed since is the user's newer text: it stays.
      if (!c.isClosed && c.textController.text === '') c.textController.setText(text);
    },
    prepareAnswer(b) {
      b.avatar = c.getAvatarUrl(targetId);
      b.targetId = targetId;
      b.transforming = false;
      if (turn.phase === 'waiting') turn.setPhase('typing');
    },
    onAnswered: () => turn.answered(),
    onFailed: () => turn.failed(),
  };
}

/** What a continuation follows: the newest answer the server stored (it carries the group id it gave). */
function newestStoredAnswerId(list: readonly QVChatMessageModel[]): string {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]!;
    if (!m.isSelf && m.type === 'ANSWER' && m.messageGroupId) return m.messageGroupId;
  }
  return '';
}
