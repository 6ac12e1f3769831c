import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVDialog } from '@/ui/dialog';
import { vibrate } from '@/core/platform/haptics';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '../text_check';
import * as Api from '../chat_api';
import { QVChatMessageModel, QVChatMessageType } from '../model/chat_message_model';
import type { ChatConversation } from './conversation';

/** What the message operations need of their chat. */
export interface MessageOperationsHost {
  readonly conversation: ChatConversation;
  /** The character of the chat (sent as `petId`). */
  readonly petId: string;
  readonly petType: string | undefined;
  readonly isReplayChat: boolean;
  readonly isClosed: boolean;
  /** Where this chat's actions differ from the one-to-one chat's (absent: as there). */
  readonly rules?: MessageRules;
}

/** How a chat's message actions answer: the one-to-one chat's, or a chat's own (a group's). */
export interface MessageRules {
  /**
   * A question and its answer go by one delete each (both with their group's id), each row when
   * its own request succeeds; else by one delete for their group.
   */
  readonly deleteEach: boolean;
  /** What a refused delete shows; none: nothing. */
  readonly deleteRefused?: string;
  /** The speak-for request carries `retry` true. */
  readonly speakRetry: boolean;
  /** What a done backtrack shows; none: nothing. */
  readonly backtrackDone?: string;
  /** What a refused backtrack shows when the reply says nothing itself. */
  readonly backtrackRefused: string;
}

const ONE_TO_ONE_RULES: MessageRules = {
  deleteEach: false,
  deleteRefused: '删除失败，请稍后重试',
  speakRetry: true,
  backtrackDone: '回溯成功!',
  backtrackRefused: '网络错误',
};

/**
 * What a person does to the messages of a chat: hide and show, delete with the partner, speak for
 * the character, pick answers and backtrack to one, clear the chat, pat the character. Each action
 * finds its message when it runs.
 */
export class MessageOperations {
  /** Messages are being picked (backtrack mode). */
  isEdit = false;
  isSingleSelect = false;
  /** The ids of the picked messages: a message that arrives or goes meanwhile moves no pick. */
  selectedIds: string[] = [];
  /** A backtrack request is under way: "确定回溯" sends no second one. */
  private backtracking = false;

  constructor(private readonly host: MessageOperationsHost) {
    makeObservable(this, {
      isEdit: observable,
      selectedIds: observableRef,
      onSelected: action,
      setBacktrackMode: action,
    });
  }

  private get list(): ChatConversation {
    return this.host.conversation;
  }

  private get rules(): MessageRules {
    return this.host.rules ?? ONE_TO_ONE_RULES;
  }

  /** Hides a shown message or shows a hidden one, as it stands when the request goes. */
  async hiddenMessage(message: QVChatMessageModel): Promise<void> {
    const m = this.list.find(message);
    if (!m) return;
    const shown = m.textShow !== false;
    const r = await new Api.QVMessageHiddenApi().request({
      query: { messageId: m.messageId, state: shown ? 0 : 1 },
    });
    if (r.code === 200) runInAction(() => (m.textShow = !shown));
  }

  /** Deletes a message and its partner: one request for their group, both rows go when it succeeds. */
  async deleteWithPartner(message: QVChatMessageModel): Promise<void> {
    const m = this.list.find(message);
    if (!m) return;
    const partner = this.list.partnerOf(m);
    if (!m.messageGroupId) {
      // Never stored under a group on the server: only the row goes.
      this.list.remove(m);
      return;
    }
    const { deleteEach, deleteRefused } = this.rules;
    const done = deleteEach
      ? (await Promise.all([m, partner].flatMap((x) => (x ? [this.deleteMessage(x)] : [])))).every(Boolean)
      : await this.deleteMessage(m, { alsoRemove: partner });
    if (!done && deleteRefused) QVDialog.showToast(deleteRefused);
  }

  async deleteMessage(
    message: QVChatMessageModel,
    { alsoRemove }: { alsoRemove?: QVChatMessageModel } = {},
  ): Promise<boolean> {
    const r = await new Api.QVMessageDeleteApi().request({ query: { groupId: message.messageGroupId } });
    if (r.code !== 200) return false;
    this.list.remove(message);
    if (alsoRemove) this.list.remove(alsoRemove);
    return true;
  }

  async onSpeak(message: QVChatMessageModel): Promise<void> {
    const text = await showDescInputActionSheet({
      placeholder: '我来帮TA说',
      initialText: message.text ?? '',
      maxLength: 230,
      check: checkDescText,
    });
    if (!text || this.host.isClosed) return;
    const r = await new Api.QVChatSpeakApi().request({
      body: {
        messageGroupId: message.messageGroupId,
        answer: text,
        ...(this.rules.speakRetry ? { retry: true } : {}),
      },
    });
    // The answer as the list holds it now (a reload while the sheet was open holds a new record).
    const m = this.list.find(message);
    if (r.code !== 200 || !m) return;
    runInAction(() => {
      m.text = text;
      m.voiceUrl = '';
      m.voiceTime = '-1';
    });
  }

  /** Enters or leaves backtrack mode (selection with one pick at most). */
  setBacktrackMode(on: boolean): void {
    this.isEdit = on;
    this.isSingleSelect = on;
  }

  isSelected(message: QVChatMessageModel): boolean {
    return !!message.messageId && this.selectedIds.includes(message.messageId);
  }

  /** The newest picked message still in the list. */
  firstSelected(): QVChatMessageModel | undefined {
    let first: QVChatMessageModel | undefined;
    let at = Infinity;
    for (const id of this.selectedIds) {
      const m = this.list.find({ messageId: id });
      const p = m ? this.list.positionOf(m) : -1;
      if (m && p < at) {
        first = m;
        at = p;
      }
    }
    return first;
  }

  /**
   * Backtracks to the picked message: the server forgets everything after it, `closeSheet` closes
   * the backtrack sheet, history reloads. One request at a time.
   */
  async onBacktrackMsg(closeSheet: () => void = () => {}): Promise<void> {
    const m = this.firstSelected();
    if (!m || this.backtracking) return;
    this.backtracking = true;
    try {
      const r = await new Api.QVChatMsgDeleteAfterApi().request({
        query: { messageGroupId: m.messageGroupId },
      });
      closeSheet();
      const { backtrackDone, backtrackRefused } = this.rules;
      if (r.code === 200) {
        void this.list.onRefreshMsg();
        if (backtrackDone) QVDialog.showToast(backtrackDone);
      } else {
        QVDialog.showFailure(r, backtrackRefused);
      }
      runInAction(() => (this.selectedIds = []));
    } finally {
      this.backtracking = false;
    }
  }

  /** Picks or unpicks a message; with one pick at most, a new pick replaces the earlier one. */
  onSelected(message: QVChatMessageModel): void {
    const id = message.messageId;
    if (!id) return;
    if (this.selectedIds.includes(id)) {
      this.selectedIds = this.selectedIds.filter((x) => x !== id);
      return;
    }
    this.selectedIds = this.isSingleSelect ? [id] : [...this.selectedIds, id];
  }

  /** Whether a message may be picked: never the user's own, nor one without an id (nothing finds it). */
  canEdit(message: QVChatMessageModel): boolean {
    if (message.isSelf || !message.messageId) return false;
    if (this.isSingleSelect && message.type === 'SYSTEM') return false;
    return true;
  }

  onClearChat(): void {
    if (this.host.isReplayChat) {
      QVDialog.showToast('试用中无法使用此功能');
      return;
    }
    if (this.host.petType === 'NOUMENON') {
      QVDialog.showToast('本体无法使用此功能');
      return;
    }
    const alert = QVDialog.showAlert(
      '初始化操作将清除所有聊天记录和AI记忆，是否确定初始化AI？',
      () => {
        alert.close();
        void (async () => {
          const loading = QVDialog.showLoading({ msg: '初始化中...' });
          const r = await new Api.QVMessageChatClearApi().request({
            query: { petId: this.host.petId },
            loading,
          });
          loading.close();
          if (r.code === 200) {
            void this.list.onRefreshMsg();
            QVDialog.showToast('初始化完成！');
          } else {
            QVDialog.showFailure(r, '网络请求错误');
          }
        })();
      },
      { title: '提示' },
    );
  }

  /** A double tap on the character's avatar pats it; the server's line joins the chat. */
  async onDoubleTapAvatar(message: QVChatMessageModel): Promise<void> {
    if (message.isSelf) return;
    void vibrate(50);
    const r = await new Api.QVMessagePaiYiPaiApi().request({ query: { petId: this.host.petId } });
    if (r.code === 200) {
      this.list.push(
        new QVChatMessageModel({
          msgType: QVChatMessageType.system,
          text: typeof r.data === 'string' ? r.data : '',
          isSelf: false,
          textShow: true,
        }),
      );
      this.list.scrollToBottom();
    } else {
      QVDialog.showFailure(r, '网络请求错误');
    }
  }
}
