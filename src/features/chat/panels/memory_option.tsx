/*
 * Shows the memory fragments kept for the current character in a four-column grid, with a load
 * button as the first cell. Fragment cells are display only; the button alone acts, through
 * onLoadMemory, which closes the option area and may open the character's detail page.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { OptionAssets } from './option_assets';
import { cellColumn, GridLabel, OptionGridPanel, usePanelContext, useParsedList } from './panel_parts';
import { qvaiChatMemoryListModelFromJson } from './panel_records';
import { QVChatControllerOption } from './panel_actions';

export const SHARED_MEMORY_HINT = '加载园友们分享的记忆，省去调试AI的时间';

/** The memory panel: the fragments kept for the character and the way to load shared ones. */
export const QVChatMemoryOption = observer(function QVChatMemoryOption() {
  const c = usePanelContext();
  // The parsed result is cached by the raw array's identity, so new fragments appear only when the
  // controller replaces the list, not when it changes it in place.
  const list = useParsedList(c.panels.optionMemoryList, qvaiChatMemoryListModelFromJson);
  return (
    <OptionGridPanel c={c} testId="memory-panel" hint={SHARED_MEMORY_HINT} rowHeight={75}>
      <button
        type="button"
        data-testid="memory-load"
        style={cellColumn}
        onClick={() => QVChatControllerOption.onLoadMemory(c)}
      >
        <img src={OptionAssets.memoryLoad} alt="" style={{ width: u(61), height: u(61) }} />
        <GridLabel text="加载记忆" />
      </button>
      {list.map((m, i) => (
        <div key={`${m.fragmentId ?? ''}-${i}`} data-testid={`memory-item-${i}`} style={cellColumn}>
          <img src={OptionAssets.memoryFragment} alt="" style={{ width: u(61), height: u(61) }} />
          <GridLabel text={m.fragmentName} />
        </div>
      ))}
    </OptionGridPanel>
  );
});
