import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { checkDescText } from '../text_check';
import * as Api from '../chat_api';
import { QVChatMessageBean, QVChatMessageType } from '../model/chat_message_bean';
import type { ChatConversation } from './conversation';

/** What the message operations need of their chat. */
export interface MessageOperationsHost {
  readonly conversation: ChatConversation;
  /** The character of the chat (sent as `petId`). */
  readonly petId: string;
  readonly petType: string | undefined;
  readonly isReplayChat: boolean;
  readonly isClosed: boolean;
}

/**
 * What a person does to the messages of a chat: hide and show, delete with the partner, speak for
 * the character, pick answers and backtrack to one, clear the chat, pat the character. Each action
 * finds its message when it runs.
 */
export class MessageOperations {
  /** Messages are being picked (backtrack mode). */
  isEdit = false;
  isSingleSelect = false;
  selectedIndexes: number[] = [];

  constructor(private readonly host: MessageOperationsHost) {
    makeObservable(this, { isEdit: observable, selectedIndexes: observableRef, onSelected: action, setBacktrackMode: action });
  }

  private get list(): ChatConversation {
    return this.host.conversation;
  }

  async hiddenMessage(position: number, textShow: boolean | undefined): Promise<void> {
    const m = this.list.messageAt(position);
    if (!m) return;
    const shown = textShow !== false;
    const r = await new Api.QVMessageHiddenApi().request({ query: { messageId: m.messageId, state: shown ? 0 : 1 } });
    if (r.code === 200) runInAction(() => (m.textShow = !shown));
  }

  /** Deletes a message and its partner: one request for their group, both rows go when it succeeds. */
  async deleteMessageWithIndex(position: number): Promise<void> {
    const m = this.list.messageAt(position);
    if (!m) return;
    const partner = this.list.partnerOf(m);
    if (!m.messageGroupId) {
      // Never stored under a group on the server: only the row goes.
      this.list.remove(m);
      return;
    }
    const ok = await this.deleteMessage(m, { alsoRemove: partner });
    if (!ok) QVDialog.showToast('删除失败，请稍后重试');
  }

  async deleteMessage(message: QVChatMessageBean, { alsoRemove }: { alsoRemove?: QVChatMessageBean } = {}): Promise<boolean> {
    const r = await new Api.QVMessageDeleteApi().request({ query: { groupId: message.messageGroupId } });
    if (r.code !== 200) return false;
    this.list.remove(message);
    if (alsoRemove) this.list.remove(alsoRemove);
    return true;
  }

  async onSpeak(message: QVChatMessageBean): Promise<void> {
    const text = await showDescInputActionSheet({ placeholder: '我来帮TA说', initialText: message.text ?? '', maxLength: 230, check: checkDescText });
    if (!text || this.host.isClosed) return;
    const r = await new Api.QVChatSpeakApi().request({ body: { messageGroupId: message.messageGroupId, answer: text, retry: true } });
    if (r.code !== 200) return;
    runInAction(() => {
      message.text = text;
      message.voiceUrl = '';
      message.voiceTime = '-1';
    });
  }

  /** Enters or leaves backtrack mode (selection with one pick at most). */
  setBacktrackMode(on: boolean): void {
    this.isEdit = on;
    this.isSingleSelect = on;
  }

  async onBacktrackMsg(): Promise<void> {
    const first = this.selectedIndexes[0];
    if (first === undefined) return;
    const m = this.list.messageAt(first);
    const r = await new Api.QVHomeMsgDeleteAfterApi().request({ query: { messageGroupId: m?.messageGroupId } });
    QVDialog.dismiss();
    if (r.code === 200) {
      void this.list.onRefreshMsg();
      QVDialog.showToast('回溯成功!');
    } else {
      QVDialog.showToast(r.msg || '网络错误');
    }
    runInAction(() => (this.selectedIndexes = []));
  }

  onSelected(position: number): void {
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
    QVDialog.showAlert(
      '初始化操作将清除所有聊天记录和AI记忆，是否确定初始化AI？',
      () => {
        QVDialog.dismiss();
        void (async () => {
          QVDialog.showLoading({ msg: '初始化中...' });
          const r = await new Api.QVMessageChatClearApi().request({ query: { petId: this.host.petId } });
          QVDialog.dismissLoading();
          if (r.code === 200) {
            void this.list.onRefreshMsg();
            QVDialog.showToast('初始化完成！');
          } else {
            QVDialog.showToast(r.msg);
          }
        })();
      },
      { title: '提示' },
    );
  }

  /** A double tap on the character's avatar pats it; the server's line joins the chat. */
  async onDoubleTapAvatar(message: QVChatMessageBean): Promise<void> {
    if (message.isSelf) return;
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(50);
    const r = await new Api.QVMessagePaiYiPaiApi().request({ query: { petId: this.host.petId } });
    if (r.code === 200) {
      this.list.push(new QVChatMessageBean({ msgType: QVChatMessageType.system, text: typeof r.data === 'string' ? r.data : '', isSelf: false, textShow: true }));
      this.list.scrollToBottom();
    } else {
      QVDialog.showToast(r.msg);
    }
  }
}
