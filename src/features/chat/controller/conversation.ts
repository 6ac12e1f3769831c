import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import type { QVResponse } from '@/core/net/response';
import * as Api from '../chat_api';
import { msgListModelFromJson, QVChatManager, type QVChatMessageModel } from '../model/chat_message_model';
import { QVChatScrollController } from './chat_support';

export const PAGE_SIZE = 20;

/** What the conversation needs of the chat around it. */
export interface ConversationHost {
  /** The character whose history is loaded. */
  readonly petId: string;
  readonly isClosed: boolean;
  /** A message an exchange under way created: a fresh first page keeps it. */
  isPending(message: QVChatMessageModel): boolean;
  /** Asks for a history page (a group chat has its own endpoint); the character's history by default. */
  requestHistory?(page: number, size: number): Promise<QVResponse>;
  /** Completes a parsed page before it is shown (a group chat gives answers their member's picture). */
  prepareHistory?(messages: QVChatMessageModel[]): void;
  /** False: only the newest page exists, older pages are never asked for. */
  readonly olderPages?: boolean;
}

/**
 * The messages of one chat, oldest first, and its history: the first page, older pages as the list
 * reaches its oldest end, and the positions the views count from the newest message.
 */
export class ChatConversation {
  messageList: QVChatMessageModel[] = [];
  readonly scrollController = new QVChatScrollController();
  page = 0;
  hasMore = false;
  /** A history page is being loaded. */
  isLoadingPage = false;
  /** History loads overlap (a reload after an answer beside a page load): the newest one wins. */
  private readonly historyLoads = new LatestRequest();

  constructor(private readonly host: ConversationHost) {
    makeObservable<ChatConversation, 'applyHistory'>(this, {
      messageList: observableShallow,
      hasMore: observable,
      isLoadingPage: observable,
      applyHistory: action,
      push: action,
      remove: action,
      restore: action,
    });
  }

  /** The message at a position of the reversed list (0 = newest). */
  messageAt(position: number): QVChatMessageModel | undefined {
    return this.messageList[this.messageList.length - 1 - position];
  }

  positionOf(message: QVChatMessageModel): number {
    const i = this.messageList.indexOf(message);
    return i < 0 ? -1 : this.messageList.length - 1 - i;
  }

  get newest(): QVChatMessageModel | undefined {
    return this.messageList[this.messageList.length - 1];
  }

  /**
   * The message as the list holds it now: by its id when it has one (a reloaded page holds new
   * records of the same messages), else the record itself while it is still in the list. Actions
   * on a message find it here when they run, never by a position taken earlier.
   */
  find(message: { messageId?: string | null }): QVChatMessageModel | undefined {
    const id = message.messageId;
    if (id) return this.messageList.find((m) => m.messageId === id);
    return this.messageList.find((m) => m === message);
  }

  includes(message: QVChatMessageModel): boolean {
    return this.messageList.includes(message);
  }

  push(message: QVChatMessageModel): void {
    this.messageList.push(message);
  }

  remove(message: QVChatMessageModel): void {
    const i = this.messageList.indexOf(message);
    if (i >= 0) this.messageList.splice(i, 1);
  }

  /** Puts a message back right after `after` (at the end when `after` is gone), unless it is there. */
  restore(message: QVChatMessageModel, after: QVChatMessageModel | undefined): void {
    if (this.messageList.includes(message)) return;
    const i = after ? this.messageList.indexOf(after) : -1;
    if (i >= 0) this.messageList.splice(i + 1, 0, message);
    else this.messageList.push(message);
  }

  /** The other message of a question-and-answer group, when both carry the same group id. */
  partnerOf(m: QVChatMessageModel): QVChatMessageModel | undefined {
    const i = this.messageList.indexOf(m);
    if (i < 0 || !m.messageGroupId) return undefined;
    const p = this.messageList[m.isSelf ? i + 1 : i - 1];
    return p && p.messageGroupId === m.messageGroupId ? p : undefined;
  }

  /**
   * Loads history page `page`; gives the number of items the server sent (before filtering), or
   * undefined when the load failed or was overtaken by a newer one.
   */
  async getMessageList(sent?: Promise<QVResponse>): Promise<number | undefined> {
    const page = this.page;
    const before = new Set(this.messageList);
    const r = await this.historyLoads.run(() => sent ?? this.requestPage(page));

    if (this.host.isClosed || r?.code !== 200 || !Array.isArray(r.data)) return undefined;
    const parsed = tryParse(msgListModelFromJson, r.data);
    if (!parsed) return undefined;
    this.host.prepareHistory?.(parsed);
    this.applyHistory(page, QVChatManager.filterMessage(parsed), before);
    return r.data.length;
  }

  private applyHistory(page: number, shown: QVChatMessageModel[], before: Set<QVChatMessageModel>): void {
    if (page !== 0) {
      this.messageList.unshift(...shown);
      return;
    }
    // A first page replaces the list but must not drop what arrived while it was loading, nor the
    // messages of an exchange still under way.
    const serverIds = new Set(shown.map((m) => m.messageId).filter((id): id is string => !!id));
    const keep = this.messageList.filter(
      (m) => (!before.has(m) || this.host.isPending(m)) && !(m.messageId && serverIds.has(m.messageId)),
    );
    this.messageList.splice(0, this.messageList.length, ...shown, ...keep);
  }

  private requestPage(page: number): Promise<QVResponse> {
    return (
      this.host.requestHistory?.(page, PAGE_SIZE) ??
      new Api.QVMessageListApi().request({ query: { page, size: PAGE_SIZE, petId: this.host.petId } })
    );
  }

  /**
   * Sends the request for the first page now, for an `onRefreshMsg` to come: a chat asks for its
   * history as it opens, beside its other requests, rather than after them.
   */
  requestFirstPage(): Promise<QVResponse> {
    return this.requestPage(0);
  }

  /** Loads the first page again; `sent`: its request, sent earlier by `requestFirstPage`. */
  async onRefreshMsg(sent?: Promise<QVResponse>): Promise<void> {
    this.page = 0;
    runInAction(() => (this.isLoadingPage = true));
    const n = await this.getMessageList(sent);
    runInAction(() => {
      this.isLoadingPage = false;
      if (n !== undefined) this.hasMore = this.host.olderPages !== false && n >= PAGE_SIZE;
    });
  }

  /** The next older page; more may exist only when the server filled this one. */
  async onLoadingMsg(): Promise<void> {
    if (this.isLoadingPage || !this.hasMore) return;
    runInAction(() => (this.isLoadingPage = true));
    this.page += 1;
    const n = await this.getMessageList();
    runInAction(() => {
      this.isLoadingPage = false;
      if (n === undefined) this.page -= 1;
      else this.hasMore = n >= PAGE_SIZE;
    });
  }

  scrollToBottom(): void {
    this.scrollController.animateTo(0, 200);
  }
}
