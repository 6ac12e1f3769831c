/*
 * Draws the bar under the chat and ties three things together: the text input, the option buttons
 * and the open panel. A tapped button goes to `switchBottomOption`, which records the option and
 * starts its load; the observers here then render from `bottomOption` and `isShowOption`. Focus
 * works the other way: when the input gains it, the option is reset and the panel area unmounts.
 * All parts read the same panel context, so no open or selected state is kept in this code.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { u } from '@/ui/style/units';
import { QVFocusNode } from '@/ui/text_field';
import { BottomOptionType } from '../model/chat_option_records';
import { OptionAssets } from '../panels/option_assets';
import { isDark, usePanelContext } from '../panels/panel_parts';
import { QVChatEmojiOption } from '../panels/emoji_option';
import { QVChatMemoryOption } from '../panels/memory_option';
import { QVChatPlotOption } from '../panels/plot_option';
import { QVChatPowerOption } from '../panels/power_option';
import { QVChatSkillOption } from '../panels/skill_option';
import { QVChatSubstituteOption } from '../panels/substitute_option';
import { QVChatBottomOptionItem } from './chat_bottom_option_item';
import { QVChatInput } from './chat_input';
import { palette } from '@/ui/style/palette';

const OptionRow = observer(function OptionRow() {
  const c = usePanelContext();
  // Built on each render so that the power title follows the user's points: 35 points show "35",
  // and a missing total shows "0".
  const buttons = [
    {
      icon: OptionAssets.menu.power,
      title: `${c.userInfo.totalPoint ?? 0}`,
      option: BottomOptionType.power,
      id: 'power',
    },
    { icon: OptionAssets.menu.memory, title: '记忆', option: BottomOptionType.memory, id: 'memory' },
    { icon: OptionAssets.menu.plot, title: '剧情', option: BottomOptionType.plot, id: 'plot' },
    { icon: OptionAssets.menu.speak, title: '嘴替', option: BottomOptionType.speak, id: 'speak' },
    { icon: OptionAssets.menu.skill, title: '技能', option: BottomOptionType.skill, id: 'skill' },
  ];
  return (
    <div
      style={{
        height: u(60),
        padding: `${u(12)} ${u(14)} 0`,
        display: 'flex',
        justifyContent: 'space-between',
        boxSizing: 'content-box',
      }}
    >
      {buttons.map((b) => (
        <QVChatBottomOptionItem
          key={b.id}
          testId={`option-button-${b.id}`}
          icon={b.icon}
          title={b.title}
          label={b.option === BottomOptionType.power ? `体力 ${b.title}` : undefined}
          onTap={() => c.panels.switchBottomOption(b.option)}
          selected={c.panels.bottomOption === b.option}
          isRed={false}
          themeStyle={c.themeStyle}
        />
      ))}
    </div>
  );
});

const OptionArea = observer(function OptionArea() {
  const c = usePanelContext();
  // Picks the panel by option alone; whether the area shows at all is decided by the parent
  // through `isShowOption`. An option without a case gives an empty area that still takes its full
  // height.
  const panel = (() => {
    switch (c.panels.bottomOption) {
      case BottomOptionType.power:
        return <QVChatPowerOption />;
      case BottomOptionType.plot:
        return <QVChatPlotOption />;
      case BottomOptionType.skill:
        return <QVChatSkillOption />;
      case BottomOptionType.memory:
        return <QVChatMemoryOption />;
      case BottomOptionType.speak:
        return <QVChatSubstituteOption />;
      case BottomOptionType.emoji:
        return <QVChatEmojiOption />;
      default:
        return null;
    }
  })();
  return (
    <div data-testid="option-area" style={{ width: '100%', height: u(c.panels.optionPanelHeight) }}>
      {panel}
    </div>
  );
});

/**
 * The chat's bottom bar: the input, the five option buttons and, while an option is open, its
 * panel. Focusing the field closes the panel (the keyboard takes its place) and shows the newest message.
 */
export const QVChatBottomMenu = observer(function QVChatBottomMenu() {
  const c = usePanelContext();
  // The lazy initializer makes one node for the life of the component. A new node on each render
  // would rerun the effect below and hand the input a different node every time.
  const [focusNode] = useState(() => new QVFocusNode());
  useEffect(() => {
    const onFocus = () => {
      c.panels.hiddenBottomOption();
      c.conversation.scrollToBottom();
    };
    // The field's element may be replaced; listening on the menu catches the focus of whichever is current.
    const root = document;
    // `focusNode.element` is read when the event arrives, not when the listener is added, so a
    // replaced element still matches. Focus landing in other fields of the page is ignored.
    const handler = (e: FocusEvent) => {
      if (e.target && e.target === focusNode.element) onFocus();
    };
    // `focusin` bubbles up to the document, which plain `focus` does not.
    root.addEventListener('focusin', handler);
    // Runs on unmount and when the context changes; without it a stale handler would keep closing
    // the earlier context's panels.
    return () => root.removeEventListener('focusin', handler);
  }, [c, focusNode]);
  const dark = isDark(c);
  return (
    <div
      data-testid="chat-bottom-menu"
      style={{
        background: dark ? palette.nightSurface : palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        paddingBottom: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      }}
    >
      <QVChatInput focusNode={focusNode} />
      <OptionRow />
      {c.panels.isShowOption && <OptionArea />}
    </div>
  );
});
