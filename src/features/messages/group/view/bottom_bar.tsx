/*
 * Draws the foot of the group chat page and ties it to the panel state the chat holds in
 * `chat.panels`. A tap on an option passes its panel type to `switchBottomOption`; `bottomOption`
 * then decides which item is marked and which content `OptionPanel` picks, while `isShowOption`
 * decides whether a panel is drawn at all. Power, substitute and sticker contents come ready-made
 * from the caller, and the other options share one placeholder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { u } from '@/ui/style/units';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { QVFocusNode } from '@/ui/text_field';
import { BottomOptionType, QVChatBottomOptionItem, QVThemeStyle } from '@/features/chat';
import type { QVGroupChatController } from '../group_chat_controller';
import { QVGroupChatInput } from './group_chat_input';
import { palette } from '@/ui/style/palette';

/** The option row, left to right: the user's power, memories, plots, a substitute, skills. */
export function optionRow(
  totalPoint: number | undefined,
): { title: string; icon: string; panel: BottomOptionType }[] {
  // Points are cut, not rounded, so 12.9 shows as "12", and a total that isn't there yet shows as
  // "0". The bar uses `panel` as the React key, so no two entries may share one.
  return [
    {
      title: String(Math.trunc(totalPoint ?? 0)),
      icon: 'images/home/chat_shandian_icon.png',
      panel: BottomOptionType.power,
    },
    { title: '记忆', icon: 'images/home/chat_like_icon.png', panel: BottomOptionType.memory },
    { title: '剧情', icon: 'images/home/chat_figure_icon.png', panel: BottomOptionType.plot },
    { title: '嘴替', icon: 'images/home/chat_gift_icon.png', panel: BottomOptionType.speak },
    { title: '技能', icon: 'images/home/chat_skill_icon.png', panel: BottomOptionType.skill },
  ];
}

/** What the panels of the power items, substitutes and stickers draw; the bar places them. */
export interface GroupPanels {
  power: ReactNode;
  speak: ReactNode;
  emoji: ReactNode;
}

const OptionPanel = observer(function OptionPanel({
  chat,
  panels,
}: {
  chat: QVGroupChatController;
  panels: GroupPanels;
}) {
  const o = chat.panels;
  // Returning null unmounts the content, so state a panel keeps in its own components is lost once
  // it is hidden.
  if (!o.isShowOption) return null;
  let content: ReactNode = null;
  switch (o.bottomOption) {
    case BottomOptionType.power:
      content = panels.power;
      break;
    case BottomOptionType.speak:
      content = panels.speak;
      break;
    // The option row has no item for stickers, so none of its items is marked while this panel is
    // chosen.
    case BottomOptionType.emoji:
      content = panels.emoji;
      break;
    case BottomOptionType.memory:
    case BottomOptionType.plot:
    case BottomOptionType.skill:
      // The picture keeps its size on every screen.
      content = (
        <QVNoDataWidget
          text="功能暂未开放"
          image="images/home/chat_toy_option_icon.png"
          imageWidth="149px"
          imageHeight="149px"
        />
      );
      break;
    // Any other value leaves `content` null, yet the box below still takes up its full height.
    default:
      break;
  }
  return (
    <div
      data-testid="group-option-panel"
      data-panel={BottomOptionType[o.bottomOption]}
      style={{ width: '100%', height: u(o.optionPanelHeight) }}
    >
      {content}
    </div>
  );
});

/**
 * The bottom bar: the input row, the option row and the chosen panel. When the input gains focus the
 * panel closes and the list shows its newest message.
 */
export const QVGroupChatBottomBar = observer(function QVGroupChatBottomBar({
  chat,
  panels,
}: {
  chat: QVGroupChatController;
  panels: GroupPanels;
}) {
  // The initializer runs once, so the input, the focus check and the cleanup share one node across
  // renders.
  const [focusNode] = useState(() => new QVFocusNode());
  useEffect(() => () => focusNode.unfocus(), [focusNode]);
  const dark = chat.themeStyle === QVThemeStyle.dark;
  const o = chat.panels;
  return (
    <div
      data-testid="group-bottom-bar"
      onFocus={(e) => {
        // React's focus events bubble, so focus on an option or inside a panel arrives here too;
        // without this check, focusing a field in a panel would close that panel.
        if (e.target === focusNode.element) {
          o.hiddenBottomOption();
          chat.scrollToNewest();
        }
      }}
      style={{
        flexShrink: 0,
        background: dark ? palette.nightSurface : palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <QVGroupChatInput chat={chat} focusNode={focusNode} />
      <div style={{ height: u(60), display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {optionRow(chat.userInfo.totalPoint).map((item) => (
          <QVChatBottomOptionItem
            key={item.panel}
            icon={item.icon}
            title={item.title}
            label={item.panel === BottomOptionType.power ? `体力 ${item.title}` : undefined}
            onTap={() => o.switchBottomOption(item.panel)}
            selected={o.bottomOption === item.panel}
            isRed={false}
            themeStyle={chat.themeStyle}
            testId={`group-option-${BottomOptionType[item.panel]}`}
          />
        ))}
      </div>
      <OptionPanel chat={chat} panels={panels} />
    </div>
  );
});
