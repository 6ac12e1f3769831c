/*
 * Holds the state of the memory page and the calls behind it. The page's arguments decide which
 * list is loaded when the controller gets ready: the selectable chat messages or the stored lines;
 * the character's info is fetched alongside, in no fixed order. Loaded marks become group ids,
 * taps toggle those ids, and saving sends them as a new fragment or as an update of the given one.
 * Lists are replaced and not changed in place, since the observables track only the reference.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { tryParse } from '@/core/net/json';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { SubmitGuard } from '@/core/submit_guard';
import { msgListModelFromJson, QVChatBaseConfigApi, type QVChatMessageModel } from '@/features/chat';
import { QVDialog } from '@/ui/dialog';
import {
  QVAIDetailMemoryCreateApi,
  QVAIDetailMemoryHistoryApi,
  QVAIDetailMemoryUpdateApi,
  QVDetailMemoryListApi,
} from '../detail_api';

export interface MemoryPageArgs {
  aiId: string;
  fragmentId: string;
  canEdit: boolean;
  isStencil: boolean;
}

export function memoryArgsOf(a: Record<string, unknown>): MemoryPageArgs {
  // Missing or wrongly typed values fall back: the ids to empty text, canEdit to true, while
  // isStencil needs a literal true.
  return {
    aiId: typeof a.aiId === 'string' ? a.aiId : '',
    fragmentId: typeof a.fragmentId === 'string' ? a.fragmentId : '',
    canEdit: typeof a.canEdit === 'boolean' ? a.canEdit : true,
    isStencil: a.isStencil === true,
  };
}

/** The group ids of the answers a fragment already holds, in list order. */
export function preselected(list: readonly QVChatMessageModel[]): string[] {
  // The filter drops empty and missing group ids, which is what makes the non-null assertion in
  // the map hold.
  return list
    .filter((m) => m.type === 'ANSWER' && m.isChecked === true && m.messageGroupId)
    .map((m) => m.messageGroupId!);
}

/** A turn's mark toggled; the ids then go in ascending text order. */
export function toggled(ids: readonly string[], groupId: string): string[] {
  // Both branches build a new array, so the sort leaves the caller's ids untouched. With ['b',
  // 'a'], toggling 'c' gives ['a', 'b', 'c'], and toggling 'b' gives ['a']. The order is by text,
  // so '10' comes before '9'.
  const next = ids.includes(groupId) ? ids.filter((x) => x !== groupId) : [...ids, groupId];
  return next.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The memory-selection page: the chat's turns with a mark on each answer, saved as the character's
 * memory fragment; or, read-only, the lines of a fragment or of a shared memory.
 */
export class QVAIDetailMemoryController extends QVController {
  messageList: QVChatMessageModel[] = [];
  selectedIds: string[] = [];
  aiInfo = new PetInfoModel();
  /** The memory is saved once: not while it is sent, nor again once it was (the page then closes). */
  readonly saving = new SubmitGuard();

  constructor(readonly args: MemoryPageArgs) {
    super();
    makeObservable(this, {
      messageList: observableRef,
      selectedIds: observableRef,
      aiInfo: observableRef,
      onSelected: action,
    });
  }

  get canEdit(): boolean {
    return this.args.canEdit;
  }

  protected override onReady(): void {
    if (this.canEdit) void this.getMemoryList();
    else void this.getHistoryMemory();
    void this.getChatBaseConfig();
  }

  private read(data: unknown): QVChatMessageModel[] | undefined {
    const list = tryParse(msgListModelFromJson, data);
    // Only an explicit false keeps a message; one without the flag is left out as well.
    return list?.filter((m) => m.messageHidden === false);
  }

  async getMemoryList(): Promise<void> {
    const r = await new QVDetailMemoryListApi().request({
      query: { petId: this.args.aiId, page: 0, size: 50, fragmentId: this.args.fragmentId },
    });
    const list = r.code === 200 ? this.read(r.data) : undefined;
    if (!list) return;
    // List and marks change in one action, so observers don't see new messages with the old marks.
    runInAction(() => {
      this.messageList = list.slice(0, 50);
      this.selectedIds = preselected(this.messageList);
    });
  }

  async getHistoryMemory(): Promise<void> {
    const r = await new QVAIDetailMemoryHistoryApi().request({
      query: { page: 0, size: 50, fragmentId: this.args.fragmentId },
    });
    const list = r.code === 200 ? this.read(r.data) : undefined;
    if (list) runInAction(() => (this.messageList = list.slice(0, 50)));
  }

  async getChatBaseConfig(): Promise<void> {
    const r = await new QVChatBaseConfigApi().request({ query: { petId: this.args.aiId } });
    // The truthiness test comes before typeof because typeof null is also 'object'.
    const info =
      r.code === 200 && r.data && typeof r.data === 'object'
        ? tryParse(PetInfoModel.fromJson, (r.data as Record<string, unknown>).userPetInfo)
        : undefined;
    if (info) runInAction(() => (this.aiInfo = info));
  }

  onSelected(index: number): void {
    // An index outside the list, or a message without a group id, changes nothing.
    const id = this.messageList[index]?.messageGroupId;
    if (!id) return;
    this.selectedIds = toggled(this.selectedIds, id);
  }

  onCreateMemory(): Promise<boolean> {
    return this.saving.run(async () => {
      // An empty selection ends here, before the loading dialog opens or a request is sent.
      if (this.selectedIds.length === 0) return false;
      const loading = QVDialog.showLoading();
      const ids = [...this.selectedIds];
      const { aiId, fragmentId } = this.args;
      // An empty fragmentId means there is no fragment yet, so the create call is used.
      const r = fragmentId
        ? await new QVAIDetailMemoryUpdateApi().request({ body: { petId: aiId, fragmentId, ids }, loading })
        : await new QVAIDetailMemoryCreateApi().request({ body: { petId: aiId, ids }, loading });
      loading.close();
      if (r.code === 200) {
        QVDialog.showToast('设置成功');
        // The true handed back tells the opening page that something was saved.
        QVGet.back(true);
        return true;
      }
      QVDialog.showFailure(r, '网络请求错误');
      return false;
    });
  }
}
