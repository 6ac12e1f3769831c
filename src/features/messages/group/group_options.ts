/*
 * Holds which option panel of a group chat is open and the data the panels show. Opening a panel
 * records its type, then starts the matching request without waiting for it, so the panel appears
 * at once with the data it had before. A reply that is accepted and parsed goes through one
 * setter, which looks at the chat's state first.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tryParse } from '@/core/net/json';
import {
  BottomOptionType,
  QVChatEmojiListApi,
  QVChatOptionPowerListBean,
  QVMessageOptionPowerListApi,
  QVMessageSpeakListApi,
  qvaiChatQVEmojiModelFromJson,
  qvaiChatSpeakListModelFromJson,
  type QVEmojiModel,
  type QvaiChatSpeakListModel,
} from '@/features/chat';
import type { GroupChatContext } from './group_context';

/** The panel under the group chat's option row: which one is open, and the data it shows. */
export class GroupOptions {
  showOption = false;
  bottomOption: BottomOptionType = BottomOptionType.no;
  /** The panel's height, in design units. */
  readonly optionHeight = 270;
  powerList = new QVChatOptionPowerListBean();
  speakList: QvaiChatSpeakListModel[] = [];
  emojiList: QVEmojiModel[] = [];

  constructor(private readonly chat: GroupChatContext) {
    makeObservable(this, {
      showOption: observable,
      bottomOption: observable,
      powerList: observableRef,
      speakList: observableRef,
      emojiList: observableRef,
      switchBottomOption: action,
      hiddenBottomOption: action,
    });
  }

  /** Opens a panel (the keyboard closes) and loads its data again, also when it is open already. */
  switchBottomOption(type: BottomOptionType): void {
    // The check for a document lets this run where there is no DOM. Blurring the focused element
    // is what closes the keyboard.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.bottomOption = type;
    this.showOption = true;
    // Types other than these three open without a request.
    if (type === BottomOptionType.power) void this.getOptionPowerList();
    else if (type === BottomOptionType.speak) void this.getSpeakList();
    else if (type === BottomOptionType.emoji) void this.getEmojiList();
  }

  hiddenBottomOption(): void {
    this.bottomOption = BottomOptionType.no;
    this.showOption = false;
  }

  /** A failed load keeps what the panel shows. */
  async getOptionPowerList(): Promise<void> {
    const r = await new QVMessageOptionPowerListApi().request();
    const b = r.code === 200 ? tryParse(QVChatOptionPowerListBean.fromJson, r.data) : undefined;
    if (b) this.set({ powerList: b });
  }

  async getSpeakList(): Promise<void> {
    // The group's id travels as petId.
    const r = await new QVMessageSpeakListApi().request({ query: { petId: this.chat.groupId } });
    const l = r.code === 200 ? tryParse(qvaiChatSpeakListModelFromJson, r.data) : undefined;
    if (l) this.set({ speakList: l });
  }

  async getEmojiList(): Promise<void> {
    const r = await new QVChatEmojiListApi().request();
    const l = r.code === 200 ? tryParse(qvaiChatQVEmojiModelFromJson, r.data) : undefined;
    if (l) this.set({ emojiList: l });
  }

  /**
   * A request can outlast the page, so the closed state is read when the reply arrives, not when
   * the request starts; a late reply is then dropped.
   */
  private set(patch: Partial<Pick<GroupOptions, 'powerList' | 'speakList' | 'emojiList'>>): void {
    if (!this.chat.isClosed) Object.assign(this, patch);
  }
}
