import { makeObservable, observableRef, runInAction } from 'mobx';
import { pageEntry, QVGet } from '@/core/nav/get';
import { LatestRequest } from '@/core/net/latest_request';
import { QVDialog } from '@/ui/dialog';
import { inputAlertShow } from '@/ui/input_alert';
import {
  QVDetailMemoryCancelUseApi,
  QVDetailMemoryDeleteApi,
  QVDetailMemoryShareApi,
  QVDetailMemoryStencilApi,
  QVDetailMemoryUseApi,
} from '../detail_api';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { pageOf } from '../pages';
import { shareNameError } from './detail_rules';
import { loadStencils, toastRefusal, type SettingHost } from './setting_parts';

/** The memory setting of a detail page: the character's memory and the memory templates others shared. */
export class MemorySettings {
  stencils: QVAIDetailRelationStencilModel[] = [];
  // The list reloads after a use, a deletion, a share or a like, and those reloads overlap.
  private readonly loads = new LatestRequest();

  constructor(private readonly host: SettingHost) {
    makeObservable(this, { stencils: observableRef });
  }

  loadStencils(): Promise<void> {
    return loadStencils(QVDetailMemoryStencilApi, this.host.aiId, this.loads, (l) => (this.stencils = l));
  }

  get fragment() {
    return this.host.detailModel.chatRecordFragmentRes?.[0];
  }

  onShowShareAlert(): void {
    if (this.host.busy('shareMemory')) return;
    if (!this.fragment) {
      QVDialog.showToast('暂无可分享的记忆');
      return;
    }
    // A refused name keeps the alert open with what was typed; the toast says why.
    inputAlertShow((t) => this.onShare(t), '分享记忆', { placeholder: '输入记忆名称' });
  }

  /** True when the memory was shared. */
  async onShare(t: string): Promise<boolean> {
    if (t === '') return false;
    const error = shareNameError('记忆', t);
    if (error) {
      QVDialog.showToast(error);
      return false;
    }
    const fragmentId = this.fragment?.fragmentId;
    let shared = false;
    await this.host.once('shareMemory', async () => {
      const r = await new QVDetailMemoryShareApi().request({
        query: { fragmentId, petId: this.host.aiId, fragmentName: t },
      });
      if (r.code !== 200) return toastRefusal(r);
      shared = true;
      await this.loadStencils();
      QVDialog.showToast('分享成功');
    });
    return shared;
  }

  async onUseStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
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
        void this.useStencil(t);
      },
      { title: '提示' },
    );
  }

  private async useStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVDetailMemoryUseApi().request({
      query: { petId: this.host.aiId, shareHistoryId: t.shareHistoryId },
      loading,
    });
    loading.close();
    if (r.code !== 200) return toastRefusal(r);
    QVDialog.showToast('已采用');
    // The adopted memory replaces the one in use: the reloaded list marks only it.
    runInAction(() => (t.isUse = true));
    void this.loadStencils();
  }

  async onDeleteStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const r = await new QVDetailMemoryDeleteApi().request({ query: { shareHistoryId: t.shareHistoryId } });
    if (r.code !== 200) return toastRefusal(r);
    await this.loadStencils();
    QVDialog.showToast('删除成功');
  }

  /** The memory-selection page, read-only, for the character's fragment or a template's. */
  onRead(fragmentId = this.fragment?.fragmentId ?? '', isStencil = false): void {
    void openMemoryPage({
      aiId: this.host.aiId,
      fragmentId,
      canEdit: false,
      ...(isStencil ? { isStencil: true } : {}),
    });
  }

  async onEdit(): Promise<void> {
    const r = await openMemoryPage({ aiId: this.host.aiId, fragmentId: this.fragment?.fragmentId ?? '' });
    if (r !== undefined && r !== null) this.host.getDetailData();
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
