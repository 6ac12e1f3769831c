import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { SubmitGuards } from '@/core/submit_guard';
import { LatestRequest } from '@/core/net/latest_request';
import { checkDescText } from '@/features/chat';
import { QVGender } from '@/core/session/gender';
import { QVDialog } from '@/ui/dialog';
import { showDescInputActionSheet } from '@/ui/desc_input_action_sheet';
import { inputAlertShow } from '@/ui/input_alert';
import { StringTool } from '@/ui/tools';
import {
  QVAIModifyRelationApi,
  QVDetailLikeApi,
  QVDetailRelationDeleteApi,
  QVDetailRelationShareApi,
  QVDetailRelationStencilApi,
  QVDetailRelationUseApi,
  QVDetailUnLikeApi,
} from '../detail_api';
import { QVAIDetailModel, Relation } from '../model/detail_model';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { likeTarget, shareNameError } from './detail_rules';
import { MemorySettings } from './memory_settings';
import { PlotSettings } from './plot_settings';
import { loadStencils, toastRefusal, type SettingHost } from './setting_parts';

/** The story the persona card shows while none is saved; it is never stored. */
export const STORY_PLACEHOLDER = '我与 该AI的昵称 的难忘回忆';

/**
 * The state of one open detail page and the operations of its settings tab: the persona and its
 * templates here, the memory and the plot settings (each beside the templates others shared) in
 * `memory` and `plots`. The detail page's own operations are in `QVAIDetailController`, which
 * extends this.
 */
export abstract class QVAIDetailSettingController extends QVController implements SettingHost {
  detailModel = new QVAIDetailModel();
  category = 0;
  isEditingRelation = false;
  relationStencils: QVAIDetailRelationStencilModel[] = [];
  /** Actions that act once (adoption, return, withdrawal, the three shares): a second start sends nothing. */
  readonly actions = new SubmitGuards<string>();
  readonly memory: MemorySettings = new MemorySettings(this);
  readonly plots: PlotSettings = new PlotSettings(this);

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
      setCategory: action,
    });
  }

  /** Reloads the detail record (the memory and plot editors' results ask for it). */
  abstract getDetailData(): void;

  setCategory(i: number): void {
    this.category = i;
  }

  /** Runs `fn` on the guard of that name (true from `fn`: it took effect); false when it did not run. */
  once(name: string, fn: () => Promise<boolean | void>): Promise<boolean> {
    return this.actions.of(name).run(fn);
  }

  /** Whether the action of that name runs (or took effect): a further start does nothing. */
  busy(name: string): boolean {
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

  // The list reloads after a use, a deletion, a share or a like, and those reloads overlap.
  private readonly relationLoads = new LatestRequest();

  getRelationStencilData(): Promise<void> {
    return loadStencils(
      QVDetailRelationStencilApi,
      this.aiId,
      this.relationLoads,
      (l) => (this.relationStencils = l),
    );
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
    else if (this.category === 1) void this.memory.loadStencils();
    else if (this.category === 2) void this.plots.loadStencils();
  }

  onUnLike(t: QVAIDetailRelationStencilModel): Promise<void> {
    return this.onLike(t, true);
  }
}
