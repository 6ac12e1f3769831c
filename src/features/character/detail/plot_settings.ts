import { makeObservable, observableRef, runInAction } from 'mobx';
import { QVGet } from '@/core/nav/get';
import { LatestRequest } from '@/core/net/latest_request';
import { QVDialog } from '@/ui/dialog';
import {
  QVDetailPlotCancelUseApi,
  QVDetailPlotDeleteApi,
  QVDetailPlotShareApi,
  QVDetailPlotStencilApi,
  QVDetailPlotUseApi,
} from '../detail_api';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { loadStencils, toastRefusal, type SettingHost } from './setting_parts';

/** The plot setting of a detail page: the character's plot and the plot templates others shared. */
export class PlotSettings {
  stencils: QVAIDetailRelationStencilModel[] = [];
  // The list reloads after a use, a deletion, a share or a like, and those reloads overlap.
  private readonly loads = new LatestRequest();

  constructor(private readonly host: SettingHost) {
    makeObservable(this, { stencils: observableRef });
  }

  loadStencils(): Promise<void> {
    return loadStencils(QVDetailPlotStencilApi, this.host.aiId, this.loads, (l) => (this.stencils = l));
  }

  get first() {
    return this.host.detailModel.petPlots?.[0];
  }

  async onShare(): Promise<void> {
    const plot = this.first;
    if (!plot) {
      QVDialog.showToast('暂无可分享的剧情');
      return;
    }
    await this.host.once('sharePlot', async () => {
      const r = await new QVDetailPlotShareApi().request({
        query: { petId: this.host.aiId, petPlotIds: [plot.id ?? ''] },
      });
      if (r.code !== 200) return toastRefusal(r);
      void this.loadStencils();
      QVDialog.showToast('分享成功');
    });
  }

  async onEdit(): Promise<void> {
    const aiId = this.host.aiId;
    // Before the record has loaded there is no plot to start from: the editor opens for a new one.
    const p = this.first;
    const arg = p
      ? {
          aiId,
          name: p.plotName,
          icon: p.plotIcon,
          desc: p.plotIntro,
          prologue: p.prologue,
          setting: p.content,
          plotId: p.id,
        }
      : { aiId };
    const r = await QVGet.to('/aiPlotCreatePage', arg);
    if (r !== undefined && r !== null) this.host.getDetailData();
  }

  async onUseStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const using = t.isUse === true;
    const loading = QVDialog.showLoading();
    const r = using
      ? await new QVDetailPlotCancelUseApi().request({ query: { sharePlotId: t.sharePlotId }, loading })
      : await new QVDetailPlotUseApi().request({
          query: { petId: this.host.aiId, sharePlotId: t.sharePlotId },
          loading,
        });
    loading.close();
    if (r.code !== 200) return toastRefusal(r);
    runInAction(() => (t.isUse = !using));
    QVDialog.showToast(using ? '已取消采用' : '采用成功');
  }

  async onDeleteStencil(t: QVAIDetailRelationStencilModel): Promise<void> {
    const r = await new QVDetailPlotDeleteApi().request({ query: { sharePlotId: t.sharePlotId } });
    if (r.code !== 200) return toastRefusal(r);
    void this.loadStencils();
    QVDialog.showToast('删除成功');
  }
}
