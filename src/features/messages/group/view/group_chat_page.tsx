/*
 * Puts the group chat's route on screen and connects its controller to the shared chat views. The
 * page makes the controller from the route arguments, derives a host and a panel context from it,
 * and provides these by React context. The message list and the option panels are built there and
 * passed to the frame, which only places them around the app bar and the bottom bar. Actions go
 * the other way, from the frame's buttons and taps into the controller or the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type ReactNode } from 'react';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import {
  ChatHostContext,
  ChatListContext,
  ChatPanelHostContext,
  QVChatEmojiOption,
  QVChatMessage,
  QVChatPowerOption,
  QVChatSubstituteOption,
  QVThemeStyle,
} from '@/features/chat';
import { groupChatHost } from './group_chat_host';
import { QVGroupChatController } from '../group_chat_controller';
import { QVGroupChatRightOption } from './right_option';
import { QVGroupChatBottomBar, type GroupPanels } from './bottom_bar';
import { palette } from '@/ui/style/palette';

/**
 * An observer of its own, so a change in an observable it reads redraws the title without drawing
 * the whole frame again. The name is held to one line.
 */
const Title = observer(function Title({ chat }: { chat: QVGroupChatController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ margin: `0 ${u(4)}` }}>
        <QVText
          size={16}
          weight={600}
          color={chat.themeStyle === QVThemeStyle.dark ? palette.white : palette.text}
          lines={1}
          testId="group-chat-title"
        >
          {chat.groupName}
        </QVText>
      </span>
      <img src="images/time_line__like_on.png" alt="" style={{ width: u(16), height: u(13) }} />
    </div>
  );
});

/**
 * The group chat's page frame: the background, the app bar (back, the group's name, the "more"
 * menu), the message list and the bottom bar.
 */
export function GroupChatFrame({
  chat,
  list,
  panels,
}: {
  chat: QVGroupChatController;
  /**
   * The list and the panels come in as finished nodes, so the frame itself reads none of the chat
   * contexts.
   */
  list: ReactNode;
  panels: GroupPanels;
}) {
  // The menu is placed by the button's position on screen, so the tap handler needs the real
  // element.
  const menu = useRef<HTMLButtonElement>(null);
  const dark = chat.themeStyle === QVThemeStyle.dark;
  // The dark picture is laid over the light one, which stays mounted. Both 44-pixel buttons shift
  // their margins so that the 30-unit picture and not the tap area sets the visible position:
  // where a unit is one pixel, the back button's margin is 10 - (44 - 30) / 2 = 3, and its picture
  // starts 7 further in, at 10.
  return (
    <div
      className="qv-page"
      data-testid="group-chat-page"
      data-theme={chat.themeStyle}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'url(images/guide_chat_bg.png) center / cover no-repeat',
        }}
      />
      {dark && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'url(images/home/dark_chat_bg.png) center / cover no-repeat',
          }}
        />
      )}
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <QVCustomAppBar
          leading={
            <button
              type="button"
              aria-label="返回"
              onClick={() => QVGet.back()}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                marginLeft: `calc(${u(10)} - (44px - ${u(30)}) / 2)`,
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src="images/common/black_back.png" alt="" style={{ width: u(30), height: u(30) }} />
            </button>
          }
          titleWidget={<Title chat={chat} />}
          actions={[
            <button
              key="menu"
              ref={menu}
              type="button"
              aria-label="群聊设置"
              onClick={() => menu.current && QVGroupChatRightOption.show(menu.current, chat)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                marginRight: `calc(${u(6)} - ${u(10)} - (44px - ${u(30)}) / 2)`,
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src="images/chat_add_icon.png" alt="" style={{ width: u(30), height: u(30) }} />
            </button>,
          ]}
        />
        <div
          data-testid="group-chat-content"
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
          onClick={() => {
            // Taps on the rows bubble up to here unless a row stops them. The bottom bar lies
            // outside this box, so its own buttons do not run this handler and close the panel
            // they have just switched.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // Focus and panel are separate states: blurring the field does not by itself say that
            // an open panel should go, so both are handled.
            chat.panels.hiddenBottomOption();
          }}
        >
          {list}
        </div>
        <QVGroupChatBottomBar chat={chat} panels={panels} />
      </div>
    </div>
  );
}

/** The page on "/groupChatPage" with `{groupId, groupName}`. */
export const QVGroupChatPage = observer(function QVGroupChatPage() {
  const args = useRouteArgs();
  const chat = usePageController(QVGroupChatController, () => new QVGroupChatController(args));
  // One host per controller. A fresh object on each render would count as a new context value and
  // redraw every consumer; the same object serves both the view and the list context.
  const host = useMemo(() => groupChatHost(chat), [chat]);
  // Memoized for the same reason: consumers keep one stable value for as long as the controller
  // stays the same.
  const panelContext = useMemo(() => chat.panelContext(), [chat]);
  // The list and the panels are created here but mounted inside the frame, beneath the three
  // providers. Context follows the place in the tree, so they must stay within these providers to
  // find their host.
  return (
    <ChatHostContext.Provider value={host}>
      <ChatListContext.Provider value={host}>
        <ChatPanelHostContext.Provider value={panelContext}>
          <GroupChatFrame
            chat={chat}
            list={<QVChatMessage />}
            panels={{
              power: <QVChatPowerOption />,
              speak: <QVChatSubstituteOption />,
              emoji: <QVChatEmojiOption />,
            }}
          />
        </ChatPanelHostContext.Provider>
      </ChatListContext.Provider>
    </ChatHostContext.Provider>
  );
});
