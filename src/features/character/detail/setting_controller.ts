import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { SubmitGuards } from '@/core/submit_guard';
import { pageEntry, QVGet } from '@/core/nav/get';
import type { QVBaseApi } from '@/core/net/base_api';
import { tryParse } from '@/core/net/json';
import { LatestRequest } from '@/core/net/latest_request';
import type { QVResponse } from '@/core/net/response';
import { checkDescText } from '@/features/chat';
import { QVGender } from '@/core/session/gender';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { inputAlertShow } from '@/ui/input_alert';
import { StringTool } from '@/ui/tools';
import {
  QVAIModifyRelationApi,
  QVDetailLikeApi,
  QVDetailMemoryCancelUseApi,
  QVDetailMemoryDeleteApi,
  QVDetailMemoryShareApi,
  QVDetailMemoryStencilApi,
  QVDetailMemoryUseApi,
  QVDetailPlotCancelUseApi,
  QVDetailPlotDeleteApi,
  QVDetailPlotShareApi,
  QVDetailPlotStencilApi,
  QVDetailPlotUseApi,
  QVDetailRelationDeleteApi,
  QVDetailRelationShareApi,
  QVDetailRelationStencilApi,
  QVDetailRelationUseApi,
  QVDetailUnLikeApi,
} from '../detail_api';
import { QVAIDetailModel, Relation } from '../model/detail_model';
import {
  qvAiDetailRelationStencilModelFromJson,
  type QVAIDetailRelationStencilModel,
} from '../model/stencil_model';
import { pageOf } from '../pages';
import { likeTarget, shareNameError } from './detail_rules';

/** The story the persona card shows while none is saved; it is never stored. */
export const STORY_PLACEHOLDER = '我与 该AI的昵称 的难忘回忆';

const LIST_QUERY = { sort: 'DESC', page: 0, size: 20 } as const;

/** A refused request's toast; a transport failure has been toasted by the request frame already. */
export function toastRefusal(r: QVResponse, fallback = '网络请求错误'): void {
  QVDialog.showFailure(r, fallback);
}

/**
 * The state of one open detail page and the operations of its settings tab (persona, memory and
 * plot settings beside the templates others shared). The detail page's own operations are in
 * `QVAIDetailController`, which extends this.
 */
export abstract class QVAIDetailSettingController extends QVController {
  detailModel = new QVAIDetailModel();
  category = 0;
  isEditingRelation = false;
  relationStencils: QVAIDetailRelationStencilModel[] = [];
  memoryStencils: QVAIDetailRelationStencilModel[] = [];
  plotStencils: QVAIDetailRelationStencilModel[] = [];
  /** Actions that act once (adoption, return, withdrawal, the three shares): a second start sends nothing. */
  readonly actions = new SubmitGuards<string>();

  constructor(
    readonly aiId: string,
    readonly detailType: number,
  ) {
    super();
    makeObservable(this, {
      detailModel: observableRef,
      category: observable,
      isEditingRelation: observable,
      relationStencils: observableRef,
      memoryStencils: observableRef,
      plotStencils: observableRef,
      setCategory: action,
    });
  }

  /** Reloads the detail record (the memory and plot editors' results ask for it). */
  abstract getDetailData(): void;

  setCategory(i: number): void {
    this.category = i;
  }

  /** Runs `fn` on the guard of that name (true from `fn`: it took effect); false when it did not run. */
  protected once(name: string, fn: () => Promise<boolean | void>): Promise<boolean> {
    return this.actions.of(name).run(fn);
  }

  /** Whether the action of that name runs (or took effect): a further start does nothing. */
  protected busy(name: string): boolean {
    return !this.actions.of(name).open;
  }

  // ---- Persona ----

  /** The persona the card shows and edits: the own character's for detail type 3, else the adopted one's. */
  get editedRelation(): Relation | undefined {
    return this.detailType === 3 ? this.detailModel.relationLocal : this.detailModel.relationVo;
  }

  /** What the card shows: for detail type 3 each field from `relationLocal` when it holds it, else from `relationVo`. */
  get shownName(): string {
    return this.shown('name') ?? '';
  }
  get shownGender(): QVGender {
    return QVGender.fromWire(this.shown('sex'));
  }
  get shownStory(): string {
    return this.shown('story') ?? STORY_PLACEHOLDER;
  }

  private shown(field: 'name' | 'sex' | 'story'): string | undefined {
    const m = this.detailModel;
    if (this.detailType === 3 && m.relationLocal?.[field] !== undefined) return m.relationLocal[field];
    return m.relationVo?.[field];
  }

  /**
   * The persona to edit, made when the record has none: from what the card shows (an own
   * character's persona starts as the one the character was given), the placeholder story aside.
   */
  protected personaForEdit(): Relation {
    const have = this.editedRelation;
    if (have) return have;
    const made = new Relation({
      name: this.shown('name'),
      sex: this.shown('sex'),
      story: this.shown('story'),
    });
    runInAction(() => {
      if (this.detailType === 3) this.detailModel.relationLocal = made;
      else this.detailModel.relationVo = made;
    });
    return made;
  }

  onChangeRelationName(text: string): void {
    const p = this.personaForEdit();
    runInAction(() => (p.name = text));
  }

  async onEditRelationStory(): Promise<void> {
    if (!this.isEditingRelation) return;
    const t = await showDescInputActionSheet({
      placeholder: '请输入Ta眼中的我',
      initialText: this.editedRelation?.story ?? '',
      maxLength: 500,
      check: checkDescText,
    });
    if (t === undefined || t === null) return;
    const p = this.personaForEdit();
    runInAction(() => (p.story = t));
  }

  onSelectedRelationGender(): void {
    if (!this.isEditingRelation) return;
    QVDialog.showActionSheet(
      QVGender.values.map((g) => g.title),
      (i) => {
        const g = QVGender.values[i];
        if (!g) return;
        const p = this.personaForEdit();
        runInAction(() => (p.sex = String(g.value)));
      },
    );
  }

  async onSaveRelation(): Promise<void> {
    if (!this.isEditingRelation) {
      runInAction(() => (this.isEditingRelation = true));
      return;
    }
    const p = this.editedRelation;
    const name = p?.name ?? '';
    if (!p?.story) {
      QVDialog.showToast('我们的故事内容不能为空！');
      return;
    }
    if (StringTool.sumLength(name, 10) < 0) {
      QVDialog.showToast('我的名字不能超过10个字符,1个汉字为2个字符');
      return;
    }
    runInAction(() => (this.isEditingRelation = false));
    const r = await new QVAIModifyRelationApi().request({
      body: { name, petId: this.aiId, sex: p.sex ?? '0', story: p.story },
    });
    if (r.code === 200) {
      QVDialog.showToast('修改成功');
      return;
    }
    toastRefusal(r);
    // Not saved: the card goes back to editing what was typed, rather than showing it as saved.
    runInAction(() => (this.isEditingRelation = true));
  }

  // ---- Template lists ----

  // Each list reloads after a use, a deletion, a share or a like, and those reloads overlap.
  private readonly relationLoads = new LatestRequest();
  private readonly memoryLoads = new LatestRequest();
  private readonly plotLoads = new LatestRequest();

  private async loadList(
    Api: new () => QVBaseApi,
    loads: LatestRequest,
    set: (l: QVAIDetailRelationStencilModel[]) => void,
  ): Promise<void> {
    const r = await loads.run(() => new Api().request({ query: { petId: this.aiId, ...LIST_QUERY } }));
    if (r?.code !== 200) return;
    const list = tryParse(qvAiDetailRelationStencilModelFromJson, r.data);
    if (list) runInAction(() => set(list));
  }

  getRelationStencilData(): Promise<void> {
    return this.loadList(QVDetailRelationStencilApi, this.relationLoads, (l) => (this.relationStencils = l));
  }
  getMemoryStencilData(): Promise<void> {
    return this.loadList(QVDetailMemoryStencilApi, this.memoryLoads, (l) => (this.memoryStencils = l));
  }
  getPlotStencilData(): Promise<void> {
    return this.loadList(QVDetailPlotStencilApi, this.plotLoads, (l) => (this.plotStencils = l));
  }

  async onUseRelationStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    // Until the list is read again the template still offers "采用".
    await this.once(`useRelation:${t.shareRelationId ?? ''}`, async () => {
      const r = await new QVDetailRelationUseApi().request({
        query: { petId: this.aiId, shareRelationId: t.shareRelationId },
      });
      if (r.code !== 200) return toastRefusal(r);
      QVDialog.showToast('采用成功');
      await this.getRelationStencilData();
    });
  }

  async onDeleteRelationStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const r = await new QVDetailRelationDeleteApi().request({
      query: { shareRelationId: t.shareRelationId },
    });
    if (r.code !== 200) return toastRefusal(r);
    void this.getRelationStencilData();
    QVDialog.showToast('删除成功');
  }

  onShowShareRelationAlert(): void {
    if (this.busy('shareRelation')) return;
    // A refused name keeps the alert open with what was typed; the toast says why.
    inputAlertShow((t) => this.onShareRelation(t), '分享设定', { placeholder: '输入设定名称' });
  }

  /** True when the persona was shared. */
  async onShareRelation(t: string): Promise<boolean> {
    if (t === '') return false;
    const error = shareNameError('设定', t);
    if (error) {
      QVDialog.showToast(error);
      return false;
    }
    let shared = false;
    await this.once('shareRelation', async () => {
      const r = await new QVDetailRelationShareApi().request({
        query: { petId: this.aiId, relationName: t },
      });
      if (r.code !== 200) return toastRefusal(r);
      shared = true;
      void this.getRelationStencilData();
      QVDialog.showToast('分享成功');
    });
    return shared;
  }

  /** Likes and dislikes name the template by the category shown at the tap, and reload the one shown at the reply. */
  async onLike(t: QVAIDetailRelationStencilModel, unlike = false): Promise<void> {
    const target = likeTarget(this.category, t);
    const loading = QVDialog.showLoading();
    const Api = unlike ? QVDetailUnLikeApi : QVDetailLikeApi;
    const r = await new Api().request({ query: target, loading });
    loading.close();
    if (r.code !== 200) return;
    if (this.category === 0) void this.getRelationStencilData();
    else if (this.category === 1) void this.getMemoryStencilData();
    else if (this.category === 2) void this.getPlotStencilData();
  }

  onUnLike(t: QVAIDetailRelationStencilModel): Promise<void> {
    return this.onLike(t, true);
  }

  // ---- Memory ----

  get memoryFragment() {
    return this.detailModel.chatRecordFragmentRes?.[0];
  }

  onShowShareMemoryAlert(): void {
    if (this.busy('shareMemory')) return;
    if (!this.memoryFragment) {
      QVDialog.showToast('暂无可分享的记忆');
      return;
    }
    // A refused name keeps the alert open with what was typed; the toast says why.
    inputAlertShow((t) => this.onShareMemory(t), '分享记忆', { placeholder: '输入记忆名称' });
  }

  /** True when the memory was shared. */
  async onShareMemory(t: string): Promise<boolean> {
    if (t === '') return false;
    const error = shareNameError('记忆', t);
    if (error) {
      QVDialog.showToast(error);
      return false;
    }
    const fragmentId = this.memoryFragment?.fragmentId;
    let shared = false;
    await this.once('shareMemory', async () => {
      const r = await new QVDetailMemoryShareApi().request({
        query: { fragmentId, petId: this.aiId, fragmentName: t },
      });
      if (r.code !== 200) return toastRefusal(r);
      shared = true;
      await this.getMemoryStencilData();
      QVDialog.showToast('分享成功');
    });
    return shared;
  }

  async onUseMemoryStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    if (t.isUse === true) {
      const loading = QVDialog.showLoading();
      const r = await new QVDetailMemoryCancelUseApi().request({
        query: { shareHistoryId: t.shareHistoryId },
        loading,
      });
      loading.close();
      if (r.code !== 200) return toastRefusal(r);
      runInAction(() => (t.isUse = false));
      QVDialog.showToast('已取消采用');
      return;
    }
    const alert = QVDialog.showAlert(
      '是否确认采用此记忆，如已存在采用记忆，将覆盖之前的记忆？',
      () => {
        alert.close();
        void this.useMemoryStencil(t);
      },
      { title: '提示' },
    );
  }

  private async useMemoryStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVDetailMemoryUseApi().request({
      query: { petId: this.aiId, shareHistoryId: t.shareHistoryId },
      loading,
    });
    loading.close();
    if (r.code !== 200) return toastRefusal(r);
    QVDialog.showToast('已采用');
    // The adopted memory replaces the one in use: the reloaded list marks only it.
    runInAction(() => (t.isUse = true));
    void this.getMemoryStencilData();
  }

  async onDeleteMemoryStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const r = await new QVDetailMemoryDeleteApi().request({ query: { shareHistoryId: t.shareHistoryId } });
    if (r.code !== 200) return toastRefusal(r);
    await this.getMemoryStencilData();
    QVDialog.showToast('删除成功');
  }

  /** The memory-selection page, read-only, for the character's fragment or a template's. */
  onReadMemory(fragmentId = this.memoryFragment?.fragmentId ?? '', isStencil = false): void {
    void openMemoryPage({
      aiId: this.aiId,
      fragmentId,
      canEdit: false,
      ...(isStencil ? { isStencil: true } : {}),
    });
  }

  async onEditMemory(): Promise<void> {
    const r = await openMemoryPage({ aiId: this.aiId, fragmentId: this.memoryFragment?.fragmentId ?? '' });
    if (r !== undefined && r !== null) this.getDetailData();
  }

  // ---- Plots ----

  get firstPlot() {
    return this.detailModel.petPlots?.[0];
  }

  async onSharePlot(): Promise<void> {
    const plot = this.firstPlot;
    if (!plot) {
      QVDialog.showToast('暂无可分享的剧情');
      return;
    }
    await this.once('sharePlot', async () => {
      const r = await new QVDetailPlotShareApi().request({
        query: { petId: this.aiId, petPlotIds: [plot.id ?? ''] },
      });
      if (r.code !== 200) return toastRefusal(r);
      void this.getPlotStencilData();
      QVDialog.showToast('分享成功');
    });
  }

  async onEditPlot(): Promise<void> {
    const plots = this.detailModel.petPlots;
    // Before the record has loaded there is no plot to start from: the editor opens for a new one.
    const p = plots?.[0];
    const arg = p
      ? {
          aiId: this.aiId,
          name: p.plotName,
          icon: p.plotIcon,
          desc: p.plotIntro,
          prologue: p.prologue,
          setting: p.content,
          plotId: p.id,
        }
      : { aiId: this.aiId };
    const r = await QVGet.to('/aiPlotCreatePage', arg);
    if (r !== undefined && r !== null) this.getDetailData();
  }

  async onUsePlotStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const using = t.isUse === true;
    const loading = QVDialog.showLoading();
    const r = using
      ? await new QVDetailPlotCancelUseApi().request({ query: { sharePlotId: t.sharePlotId }, loading })
      : await new QVDetailPlotUseApi().request({
          query: { petId: this.aiId, sharePlotId: t.sharePlotId },
          loading,
        });
    loading.close();
    if (r.code !== 200) return toastRefusal(r);
    runInAction(() => (t.isUse = !using));
    QVDialog.showToast(using ? '已取消采用' : '采用成功');
  }

  async onDeletePlotStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const r = await new QVDetailPlotDeleteApi().request({ query: { sharePlotId: t.sharePlotId } });
    if (r.code !== 200) return toastRefusal(r);
    void this.getPlotStencilData();
    QVDialog.showToast('删除成功');
  }
}

/** Pushes the memory-selection page; it gives true after a save. */
export function openMemoryPage(args: {
  aiId: string;
  fragmentId: string;
  canEdit?: boolean;
  isStencil?: boolean;
}): Promise<unknown> {
  return QVGet.toPage(pageEntry('QVAIDetailMemoryPage', pageOf.memory()), args);
}
