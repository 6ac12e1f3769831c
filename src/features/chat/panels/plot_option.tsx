/*
 * Lists the plots the current character can start, and ends with a cell for finding more. Tapping
 * a plot calls onUsePlot, which asks the server to start it and adds the returned message to the
 * conversation. The last cell reuses onLoadMemory with index 2, so the detail page opens on plots
 * instead of memories, under the same restrictions.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText } from '@/ui/text';
import { OptionAssets } from './option_assets';
import { cellColumn, GridLabel, OptionGridPanel, usePanelContext, useParsedList } from './panel_parts';
import { qvaiChatPlotListModelFromJson } from './panel_records';
import { QVChatControllerOption } from './panel_actions';
import { SHARED_MEMORY_HINT } from './memory_option';
import { palette } from '@/ui/style/palette';

/** The plot panel: a tap starts a plot; the last cell leads to more plots on the detail page. */
export const QVChatPlotOption = observer(function QVChatPlotOption() {
  const c = usePanelContext();
  // Entries may lack an id or repeat one, so the cell keys below add the index to stay unique. A
  // plot without an id is still shown, and its tap sends an empty `petPlotId`.
  const list = useParsedList(c.panels.optionPlotList, qvaiChatPlotListModelFromJson);
  // A row of 99 has to hold the picture (60), the gaps (6 and 4) and the pill (16), which leaves
  // 13 for the name.
  return (
    <OptionGridPanel c={c} testId="plot-panel" hint={SHARED_MEMORY_HINT} rowHeight={99} rowGap={19}>
      {list.map((p, i) => (
        <button
          key={`${p.petPlotId ?? ''}-${i}`}
          type="button"
          data-testid={`plot-item-${i}`}
          style={cellColumn}
          onClick={() => void QVChatControllerOption.onUsePlot(c, p.petPlotId ?? '')}
        >
          <QVNetworkImage url={p.plotIcon} width={66} height={60} style={{ borderRadius: u(10) }} />
          <div style={{ height: u(6) }} />
          <GridLabel text={p.plotName} />
          <div style={{ height: u(4) }} />
          <div
            style={{
              width: u(50),
              height: u(16),
              borderRadius: u(8),
              background: palette.accent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QVText size={10} color={palette.onAccent}>
              原创作者
            </QVText>
          </div>
        </button>
      ))}
      <button
        type="button"
        data-testid="plot-more"
        style={cellColumn}
        onClick={() => QVChatControllerOption.onLoadMemory(c, 2)}
      >
        <img
          src={OptionAssets.add}
          alt=""
          style={{ width: u(66), height: u(60), borderRadius: u(10), objectFit: 'contain' }}
        />
        <div style={{ height: u(6) }} />
        <GridLabel text="更多剧情" />
      </button>
    </OptionGridPanel>
  );
});
