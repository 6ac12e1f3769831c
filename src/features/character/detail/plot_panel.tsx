/*
 * Draws the plot category of the settings tab: the character's own plot with its opening line,
 * then the plot templates as cards. The two sections receive only `tag` and look the page's
 * controller up by it, reading `detailModel` for the plot and `plots` for the templates. Taps go
 * back to `plots`, which sends the request and updates that state or asks for a reload, and the
 * observers redraw from it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/nav/route_context';
import { DEFAULT_AVATAR, QVNetworkImage } from '@/ui/network_image';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { QVAIDetailController } from './detail_controller';
import {
  EmptyList,
  QVAIDetailSettingStencilTitle,
  QVAIDetailSettingStencilUserInfo,
  StencilCard,
  StencilTitle,
  TitleRow,
  DetailLine,
} from './detail_parts';
import { palette } from '@/ui/style/palette';

/** The plot category: the character's first plot and the plot templates others shared. */
export const QVAISettingPlot = observer(function QVAISettingPlot({ tag }: { tag: string }) {
  // The empty block at the end adds scroll length because the tab's share button floats over the
  // panel; the button's own offset includes the safe-area inset too.
  return (
    <div>
      <QVAIDetailPlot tag={tag} />
      <QVAIDetailPlotStencil tag={tag} />
      <div style={{ height: `calc(${u(70)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
});

/** An icon and an opening line in a box 53 units high. */
function Prologue({ icon, text }: { icon: string | undefined; text: string }) {
  // `||` rather than `??`, so an empty icon string also falls back to the default avatar.
  return (
    <div
      style={{
        height: u(53),
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        background: palette.white,
        borderRadius: u(10),
        padding: `0 ${u(10)}`,
      }}
    >
      <div style={{ width: u(32), height: u(32), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <QVNetworkImage url={icon || DEFAULT_AVATAR} width={32} height={32} />
      </div>
      <QVText size={12} color={palette.text} lines={2}>
        {text}
      </QVText>
    </div>
  );
}

export const QVAIDetailPlot = observer(function QVAIDetailPlot({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // Undefined means the record carries no plot list, as before it loads, and only the title row is
  // drawn. An empty list draws the card with the "暂无" texts, while a plot that merely lacks a
  // field shows that field blank.
  const plots = c.detailModel.petPlots;
  const p = plots?.[0];
  return (
    <div data-testid="ai-detail-plot">
      <DetailLine />
      <TitleRow title="剧情设定" action="修改" onAction={() => void c.plots.onEdit()} />
      {plots !== undefined && (
        <div style={{ margin: `0 ${u(16)}`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <div style={{ background: palette.panel, borderRadius: u(12), padding: u(10) }}>
            <QVText size={12} color={palette.textSecondary} lines={50} style={{ whiteSpace: 'pre-wrap' }}>
              {p ? (p.plotIntro ?? '') : '暂无可用剧情'}
            </QVText>
          </div>
          <Prologue icon={p?.plotIcon} text={p ? (p.prologue ?? '') : '暂无可用开场白'} />
        </div>
      )}
    </div>
  );
});

export const QVAIDetailPlotStencil = observer(function QVAIDetailPlotStencil({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // The list starts empty, so the empty text also shows until the first load succeeds. A failed
  // reload leaves the earlier cards in place.
  return (
    <div>
      <DetailLine />
      <StencilTitle />
      {c.plots.stencils.length === 0 ? (
        <EmptyList text="暂无可用剧情模版" />
      ) : (
        c.plots.stencils.map((t, i) => <PlotStencilItem key={t.sharePlotId ?? i} host={c} t={t} />)
      )}
    </div>
  );
});

const PlotStencilItem = observer(function PlotStencilItem({
  host,
  t,
}: {
  host: QVAIDetailController;
  /**
   * Pass the object held in `plots.stencils`, not a copy: `onUseStencil` writes `isUse` to it.
   */
  t: QVAIDetailRelationStencilModel;
}) {
  // One handler serves both adopting and cancelling, choosing by `t.isUse`. Both flags are
  // compared with `true`, so a missing `isDelete` hides the delete button and a missing `isUse`
  // counts as not in use.
  return (
    <StencilCard testId="plot-stencil">
      <QVAIDetailSettingStencilTitle
        name={t.plotName ?? ''}
        onDelete={() => void host.plots.onDeleteStencil(t)}
        onUse={() => void host.plots.onUseStencil(t)}
        hideDelete={t.isDelete !== true}
        inUse={t.isUse === true}
      />
      <div style={{ padding: `0 ${u(12)} ${u(10)}`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <QVText size={12} color={palette.text}>
          {t.plotIntro ?? ''}
        </QVText>
        <Prologue icon={t.plotIcon} text={t.prologue ?? ''} />
      </div>
      <QVAIDetailSettingStencilUserInfo host={host} t={t} />
    </StencilCard>
  );
});
