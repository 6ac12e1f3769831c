import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lookup, tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import type { QVBaseApi } from '@/core/net/base_api';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import * as Api from '../chat_api';
import { BottomOptionType, PowerListElement, QVChatOptionPowerListModel } from '../model/chat_option_records';

/** What the option area needs of its chat. */
export interface ChatPanelsHost {
  /** The character the panels belong to (sent as `petId` or `id`). */
  readonly petId: string;
  /** The character's kind: some kinds have no skill, memory or plot panel. */
  readonly petType: string | undefined;
  /** The question before a sticker is deleted. */
  readonly deleteEmojiQuestion?: string;
  /** Panels this chat shows without content: opening them loads nothing. */
  readonly emptyPanels?: readonly BottomOptionType[];
}

const PET_TYPE_TITLE: Record<string, string> = { USER: '数字化身', NOUMENON: '本体' };

/**
 * The option area under the input: which panel shows and the lists the panels show, each loaded
 * when its panel opens.
 */
export class ChatPanels {
  isShowOption = false;
  bottomOption = BottomOptionType.no;
  optionPanelHeight = 270;
  optionPowerModel = new QVChatOptionPowerListModel();
  optionSkillList: PowerListElement[] = [];
  optionMemoryList: unknown[] = [];
  optionPlotList: unknown[] = [];
  optionSpeakList: unknown[] = [];
  emojiList: unknown[] = [];
  /** A power item's use or purchase, from its request until the list shows what it did. */
  readonly powerAction = new SubmitGuard();

  // A panel reloads its list each time it opens and after a use, a purchase or a deletion: the
  // loads of one list overlap, and the newest one's reply is the one shown.
  private readonly powerLoads = new LatestRequest();
  private readonly skillLoads = new LatestRequest();
  private readonly memoryLoads = new LatestRequest();
  private readonly plotLoads = new LatestRequest();
  private readonly speakLoads = new LatestRequest();
  private readonly emojiLoads = new LatestRequest();

  constructor(private readonly host: ChatPanelsHost) {
    makeObservable(this, {
      isShowOption: observable,
      bottomOption: observable,
      optionPowerModel: observableRef,
      optionSkillList: observableRef,
      optionMemoryList: observableRef,
      optionPlotList: observableRef,
      optionSpeakList: observableRef,
      emojiList: observableRef,
      switchBottomOption: action,
      hiddenBottomOption: action,
      closeOptionArea: action,
    });
  }

  switchBottomOption(option: BottomOptionType): void {
    blurInput();
    if (
      option === BottomOptionType.skill ||
      option === BottomOptionType.memory ||
      option === BottomOptionType.plot
    ) {
      const title = lookup(PET_TYPE_TITLE, this.host.petType);
      if (title) {
        QVDialog.showToast(`${title}不支持此功能`);
        return;
      }
    }
    this.bottomOption = option;
    this.isShowOption = true;
    if (this.host.emptyPanels?.includes(option)) return;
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

  /** Closes the area and keeps which panel it showed. */
  closeOptionArea(): void {
    this.isShowOption = false;
  }

  async getOptionPowerList(): Promise<void> {
    const r = await this.powerLoads.run(() => new Api.QVMessageOptionPowerListApi().request());
    const b = r?.code === 200 ? tryParse(QVChatOptionPowerListModel.fromJson, r.data) : undefined;
    if (b) runInAction(() => (this.optionPowerModel = b));
  }

  async getOptionSkillList(): Promise<void> {
    const r = await this.skillLoads.run(() =>
      new Api.QVMessageOptionSkillListApi().request({ query: { id: this.host.petId } }),
    );
    const l =
      r?.code === 200 && Array.isArray(r.data)
        ? tryParse((d) => (d as unknown[]).map((e) => PowerListElement.fromJson(e)), r.data)
        : undefined;
    if (l) runInAction(() => (this.optionSkillList = l));
  }

  /** The panels' own loaders keep their lists as the server sent them until the panels read them typed. */
  async getMemoryList(): Promise<void> {
    await this.loadRawList(
      this.memoryLoads,
      new Api.QVMessageMemoryListApi(),
      { petId: this.host.petId },
      (l) => (this.optionMemoryList = l),
    );
  }
  async getPlotList(): Promise<void> {
    await this.loadRawList(
      this.plotLoads,
      new Api.QVMessagePlotListApi(),
      { petId: this.host.petId },
      (l) => (this.optionPlotList = l),
    );
  }
  async getSpeakList(): Promise<void> {
    await this.loadRawList(
      this.speakLoads,
      new Api.QVMessageSpeakListApi(),
      { petId: this.host.petId },
      (l) => (this.optionSpeakList = l),
    );
  }
  async getEmojiList(): Promise<void> {
    await this.loadRawList(
      this.emojiLoads,
      new Api.QVChatEmojiListApi(),
      undefined,
      (l) => (this.emojiList = l),
    );
  }

  private async loadRawList(
    loads: LatestRequest,
    endpoint: QVBaseApi,
    query: Record<string, string> | undefined,
    store: (l: unknown[]) => void,
  ): Promise<void> {
    const r = await loads.run(() => endpoint.request(query ? { query } : {}));
    if (r?.code === 200 && Array.isArray(r.data)) {
      const l = r.data;
      runInAction(() => store(l));
    }
  }

  deleteEmoji(sticker: { id?: string }): void {
    const alert = QVDialog.showAlert(this.host.deleteEmojiQuestion ?? '确定删除此表情？', () => {
      alert.close();
      void (async () => {
        const r = await new Api.QVChatDeleteEmojiApi().request({ query: { id: sticker.id } });
        if (r.code === 200) {
          QVDialog.showToast('删除成功');
          void this.getEmojiList();
        }
      })();
    });
  }
}

/** Takes the focus off the input (the keyboard gives way to a panel or a sent question). */
export function blurInput(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
