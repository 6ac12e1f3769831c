import { action, makeObservable, observable, observableShallow } from 'mobx';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { QVChatMessageModel } from '@/features/chat';
import { QVDialog } from '@/ui/dialog';
import { QVGuideDeletePowerApi } from './guide_api';
import { CLOSING_INDEX, GUIDE_CHAT_SCRIPT, TURNS, type ScriptLine } from './guide_chat_script';
import type { GuideHomeHost } from './guide_host';

export const FIRST_LINE_DELAY_MS = 300;
export const LINE_DELAY_MS = 500;

/**
 * The guide's scripted first chat: lines appear one at a time, each 500 ms after the one before; a
 * tap on send plays the user's next turn. `isBusy` and the awaited chain keep every line once and in
 * order however fast the taps come.
 */
export class QVGuideChatController extends QVController {
  messages: QVChatMessageModel[] = [];
  scriptIndex = 0;
  isBusy = false;
  /** Set by the list view: brings the newest line into view. */
  scrollToBottom: () => void = () => {};
  private closing = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: GuideHomeHost,
    readonly script: readonly ScriptLine[] = GUIDE_CHAT_SCRIPT,
  ) {
    super();
    makeObservable<this, 'append'>(this, {
      messages: observableShallow,
      scriptIndex: observable,
      append: action,
    });
  }

  protected override onReady(): void {
    void this.wait(FIRST_LINE_DELAY_MS).then((ok) => {
      if (ok) void this.sendFormMessage(this.scriptIndex);
    });
  }

  protected override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The line the input bar shows: the user's next line, or nothing while the guide character is to speak. */
  get inputText(): string {
    const line = this.script[this.scriptIndex];
    return line?.isSelf ? line.text : '';
  }

  /** Resolves false when the page closed first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this.isClosed);
      }, ms);
      this.timers.add(t);
    });
  }

  private append(m: QVChatMessageModel): void {
    this.messages = [...this.messages, m];
    this.scriptIndex += 1;
    this.isBusy = false;
  }

  /** Shows the line at `index` 500 ms from now; does nothing past the script or while a line waits. */
  async sendFormMessage(index: number): Promise<void> {
    const line = this.script[index];
    if (!line || this.isBusy) return;
    this.isBusy = true;
    const m = line.isSelf
      ? QVChatMessageModel.fromSelf(line.text)
      : QVChatMessageModel.otherMsgFromText(line.text);
    if (!(await this.wait(LINE_DELAY_MS))) return;
    this.append(m);
    if (index !== this.script.length - 1) this.scrollToBottom();
  }

  async onSendMsg(): Promise<void> {
    const at = this.scriptIndex;
    if (at === CLOSING_INDEX) {
      await this.deletePower();
      return;
    }
    const lines = TURNS[at] ?? 0;
    for (let i = 0; i < lines; i++) await this.sendFormMessage(this.scriptIndex);
  }

  /**
   * The closing tap: the starter points are deleted, the home's guide advance starts and the page
   * closes. Points an earlier run deleted (its advance then failed) are not deleted again.
   */
  async deletePower(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const loading = QVDialog.showLoading();
    if (!this.host.pointsDeleted) {
      const r = await new QVGuideDeletePowerApi().request({ loading });
      if (r.code !== 200) {
        loading.close();
        this.closing = false;
        QVDialog.showFailure(r, '网络请求错误');
        return;
      }
      this.host.markPointsDeleted();
    }
    this.host.advance(loading);
    if (!this.isClosed) QVGet.back();
  }

  onBackArrow(): void {
    QVDialog.showToast('请完成培养流程');
  }
}
