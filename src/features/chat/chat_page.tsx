/*
 * Draws the one-to-one chat page around a single `QVChatController`. The page builds the
 * controller from the route arguments and derives a host object from it, then hands both down
 * through contexts to the message list, the bottom menu and their panels. The background and the
 * title bar take the controller as a prop and, as observers, redraw when the observable state they
 * read changes. The title bar's arrow and the system back run the same exit handler.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { QVGet } from '@/core/nav/get';
import { useBackInterceptor, usePageController, useRouteArgs } from '@/core/nav/route_context';
import { u } from '@/ui/style/units';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVChatController } from './controller/chat_controller';
import { ChatPanelHostContext } from './panels/panel_context';
import { QVChatBottomMenu } from './input/chat_bottom_menu';
import { QVThemeStyle } from './model/chat_message_model';
import { ChatHostContext } from './view/chat_view_host';
import { ChatTitleView, chatTagImage } from './view/chat_title_view';
import { openChatRightOption } from './view/chat_right_option_slot';
import { chatPageHost } from './view/chat_host';
import { ChatListContext, QVChatMessage } from './view/chat_message_list';

/**
 * Shared by the full-page picture layers. Absolute placement takes them out of the flow, so they
 * stack in document order, and `cover` fills the page by cropping instead of stretching.
 */
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The chat's background pictures, bottom up; the chosen one follows the controller's index. */
const ChatBackground = observer(function ChatBackground({ c }: { c: QVChatController }) {
  // An index outside the list gives undefined here; `shown` below keeps that from reaching the
  // image.
  const url = c.backgroundUrls[c.chatBackgroundIndex];
  // With three addresses, indexes 0 to 2 show a picture; -1 or 3 leaves just the default one, and
  // an empty list lets no index through.
  const shown = c.chatBackgroundIndex >= 0 && c.chatBackgroundIndex < c.backgroundUrls.length;
  // Later layers paint over earlier ones: default picture, chosen picture, its veil, then the dark
  // layer. The veil comes and goes with the chosen picture, while the dark layer depends on the
  // theme alone.
  return (
    <>
      <img src="images/guide_chat_bg.png" alt="" style={cover} />
      {shown && (
        <>
          <QVNetworkImage
            url={url}
            width="100%"
            height="100%"
            testId="chat-background"
            style={{ position: 'absolute', inset: 0 }}
          />
          <img src="images/chat_mask_bg.png" alt="" style={cover} data-testid="chat-background-veil" />
        </>
      )}
      {c.themeStyle === QVThemeStyle.dark && (
        <img src="images/home/dark_chat_bg.png" alt="" style={cover} data-testid="chat-dark-layer" />
      )}
    </>
  );
});

const ChatTitleBar = observer(function ChatTitleBar({
  c,
  onBack,
}: {
  c: QVChatController;
  onBack: () => void;
}) {
  // Holds the "more" button's element, which the click handler passes on to the options opener; it
  // is null until the button is mounted.
  const right = useRef<HTMLButtonElement>(null);
  const pet = c.petInfo;
  // A missing nickname becomes empty text, so the title view always gets a string.
  const name = pet.nickname ? pet.nickname : '';
  return (
    <QVCustomAppBar
      backgroundColor="transparent"
      centerTitle={false}
      testId="chat-app-bar"
      leading={
        <button
          type="button"
          aria-label="返回"
          data-testid="chat-back"
          className="qv-hit"
          onClick={onBack}
          style={{ border: 'none', background: 'none', padding: 0, marginLeft: u(10), display: 'flex' }}
        >
          <img
            src={
              c.themeStyle === QVThemeStyle.dark ? 'images/white_back.png' : 'images/common/black_back.png'
            }
            alt=""
            data-testid="chat-back-arrow"
            style={{ width: u(30), height: u(30) }}
          />
        </button>
      }
      titleWidget={
        <ChatTitleView
          name={name}
          tagImageName={chatTagImage(pet.petType, pet.isCreator)}
          theme={c.themeStyle === QVThemeStyle.dark ? 'dark' : 'light'}
        />
      }
      actions={[
        <button
          key="more"
          ref={right}
          type="button"
          aria-label="更多"
          data-testid="chat-right-button"
          className="qv-hit"
          onClick={() => right.current && openChatRightOption(right.current, c.aiId)}
          style={{ border: 'none', background: 'none', padding: 0, marginRight: u(-4), display: 'flex' }}
        >
          <img src="images/chat_add_icon.png" alt="" style={{ width: u(30), height: u(30) }} />
        </button>,
      ]}
    />
  );
});

/** The one-to-one chat: background, title bar, the message list and the bottom menu. */
export const QVChatPage = observer(function QVChatPage() {
  const args = useRouteArgs();
  const c = usePageController(QVChatController, () => new QVChatController(args));
  // Memoised on the controller because a new context value redraws every consumer; without it,
  // each redraw of the page would reach all users of the host.
  const host = useMemo(() => chatPageHost(c), [c]);

  // A guide chat replaces the whole stack with the main tab page, passing 2; any other chat goes
  // back one page and passes `isReplayChat`. Both flags are read when the user leaves, not when
  // the page is drawn.
  const onBack = useCallback(() => {
    if (c.isGuide) void QVGet.offAll('/mainTab', 2);
    else QVGet.back(c.isReplayChat);
  }, [c]);
  // The system back never closes the chat by itself.
  useBackInterceptor(
    useCallback(() => {
      // The exit runs first, then true is returned whichever branch it took.
      onBack();
      return true;
    }, [onBack]),
  );

  // The relative position makes this element the frame for the absolute layers inside. The content
  // column is positioned too and follows the background, so it paints above it.
  return (
    <div
      className="qv-page"
      data-testid="chat-page"
      data-chat-status={c.chatStatus}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <ChatBackground c={c} />
      <ChatHostContext.Provider value={host}>
        <ChatListContext.Provider value={host}>
          <ChatPanelHostContext.Provider value={c}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <ChatTitleBar c={c} onBack={onBack} />
              <QVChatMessage />
              <QVChatBottomMenu />
            </div>
          </ChatPanelHostContext.Provider>
        </ChatListContext.Provider>
      </ChatHostContext.Provider>
    </div>
  );
});
