/*
 * Renders the customer service chat: background, title bar, message list and input bar, all fed by
 * one QVCustomerChatController that the page creates and passes down. The controller's messageList
 * is observed, so a merged reply redraws the list; the input's text lives in its textController,
 * which the send button reads through the controller. Control also runs the other way: the list
 * registers a scroller on the controller, and focus in the input bar uses it to bring the newest
 * message into view. The light or dark style is fixed when the controller is built, and each part
 * looks up its colours by it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { platformShell } from '@/core/platform/shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVNetworkImage } from '@/ui/network_image';
import { QVSpecialText } from '@/ui/special_text';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { openPhotoBrowse } from '@/ui/viewers/open_photo_browse';
import { DEFAULT_AVATAR, QVChatMsgBadge, QVThemeStyle } from '@/features/chat';
import { INPUT_MAX_LENGTH, QVCustomerChatController } from './customer_chat_controller';
import { QVCustomerChatMsgType, type QVCustomerChatMsgModel } from './records';
import { avatarPicture } from './avatar_picture';
import { palette } from '@/ui/style/palette';

/**
 * The colours that differ between the light and the dark style, gathered so that the components
 * need no style tests of their own.
 */
interface Look {
  /**
   * Bubble and text colour of the user's messages; other holds those of the service's.
   */
  own: { background: string; color: string };
  other: { background: string; color: string };
  title: string;
  /**
   * Background of the input bar at the bottom, not of the title bar.
   */
  bar: string;
  input: { background: string; color: string };
}

/**
 * Being a Record over QVThemeStyle, this fails to compile if a style is added without its colours.
 * The user's own bubble is the same in both styles.
 */
const LOOKS: Record<QVThemeStyle, Look> = {
  [QVThemeStyle.light]: {
    own: { background: palette.accent, color: palette.text },
    other: { background: palette.white, color: palette.text },
    title: palette.text,
    bar: palette.white,
    input: { background: palette.fill, color: palette.text },
  },
  [QVThemeStyle.dark]: {
    own: { background: palette.accent, color: palette.text },
    other: { background: palette.nightSurface, color: palette.white },
    title: palette.white,
    bar: palette.nightSurface,
    input: { background: palette.nightFill, color: palette.white },
  },
};

/**
 * Takes the focus from the input when the list is tapped or dragged, which also puts away an
 * on-screen keyboard. The instanceof test covers a null active element and one that is not an HTML
 * element.
 */
function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The sender's round picture: a remote one, one of the app's own by its name, or the default avatar. */
function QVCustomerChatAvatar({ avatar }: { avatar: string | undefined }) {
  // An avatar text containing "http" is loaded through QVNetworkImage,
  // "images/home/chat_avatar1.png" is drawn from the app's own files, and an unknown name or
  // undefined gives DEFAULT_AVATAR.
  const { remote, src } = avatarPicture(avatar, DEFAULT_AVATAR);
  const size = u(42);
  return (
    <div
      data-testid="customer-chat-avatar"
      data-src={src}
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}
    >
      {remote ? (
        <QVNetworkImage url={src} width={size} height={size} />
      ) : (
        <img src={src} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}

/**
 * The frame shared by text and picture messages: avatar, a gap, then the content passed as
 * children. The user's rows run in reverse, which puts the avatar on the right without a second
 * layout.
 */
function Row({
  message,
  newest,
  children,
}: {
  message: QVCustomerChatMsgModel;
  /**
   * Adds the bottom padding. Other rows have none, because the top padding of the row below
   * already makes the gap of 16 units; the last visible row has no such neighbour.
   */
  newest: boolean;
  children: ReactNode;
}) {
  // Only an explicit true counts as the user's message; an unset flag puts the row on the
  // service's side.
  const own = message.myMessage === true;
  return (
    <div
      data-testid="customer-chat-row"
      data-message-id={message.messageId ?? ''}
      data-own={own}
      style={{
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        padding: `${u(16)} ${u(16)} ${newest ? u(16) : 0}`,
      }}
    >
      <QVCustomerChatAvatar avatar={message.avatar} />
      <div style={{ width: u(12), flex: 'none' }} />
      {children}
    </div>
  );
}

function QVCustomerChatTextItem({
  message,
  look,
  newest,
}: {
  message: QVCustomerChatMsgModel;
  look: Look;
  newest: boolean;
}) {
  // The same test as in Row, so that the bubble's side and its colours agree.
  const own = message.myMessage === true;
  const colours = own ? look.own : look.other;
  return (
    <Row message={message} newest={newest}>
      <QVChatMsgBadge isSelf={own} backgroundColor={colours.background}>
        <QVSpecialText
          text={message.content ?? ''}
          style={{ size: 14, color: colours.color }}
          testId="customer-chat-text"
        />
      </QVChatMsgBadge>
    </Row>
  );
}

function QVCustomerChatImgItem({ message, newest }: { message: QVCustomerChatMsgModel; newest: boolean }) {
  // A picture message without an address keeps its row, with an empty address passed on.
  const img = message.img ?? '';
  return (
    <Row message={message} newest={newest}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={(e) => {
          // Keeps the click from reaching the list's onClick, which would blur the input as the
          // picture opens.
          e.stopPropagation();
          // The viewer gets this one picture, so the index is 0 and the chat's other pictures
          // cannot be reached from it.
          openPhotoBrowse([img], 0);
        }}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          width: u(147),
          borderRadius: u(10),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <QVNetworkImage
          url={img}
          width={u(147)}
          style={{ height: 'auto', minHeight: u(44) }}
          testId="customer-chat-img"
        />
      </button>
    </Row>
  );
}

/**
 * The messages, newest at the bottom. The list is as high as its rows and sits at the top while it
 * is shorter than the area; a longer one starts at its newest row and keeps it in view as messages
 * join, unless the user has scrolled up.
 */
const QVCustomerChatContent = observer(function QVCustomerChatContent({
  ctrl,
}: {
  ctrl: QVCustomerChatController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const look = LOOKS[ctrl.themeStyle];
  const list = ctrl.messageList;
  useEffect(() => {
    // Lends the controller a way to scroll without giving it the element. The ref is read at call
    // time, and both the optional call here and the one in onInputFocus turn a missing list into
    // no action.
    ctrl.scroller = {
      // The list runs bottom-up: offset 0 is the newest row.
      scrollToNewest: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    };
    // Withdraws the scroller when the list unmounts or gets another controller, so that no stale
    // element is scrolled.
    return () => {
      ctrl.scroller = undefined;
    };
  }, [ctrl]);
  // Used just to find the last visible message. With a text, a picture and then a sticker, the
  // picture is the one that needs the bottom padding; taking the list's own last entry would give
  // the padding to a row that is never drawn.
  const shown = list.filter(
    (m) => m.messageType === QVCustomerChatMsgType.TEXT || m.messageType === QVCustomerChatMsgType.IMG,
  );
  // Undefined for a list with nothing to show. Rows are matched to it by identity, which works
  // because filter keeps the same message objects.
  const last = shown.at(-1);
  // The reversed column starts at the bottom, so flex-end packs a short list against the top. The
  // rows sit in one inner div to keep their order; as direct children of the reversed column they
  // would appear upside down.
  return (
    <div
      ref={scroller}
      data-testid="customer-chat-list"
      onClick={blurInput}
      onTouchMove={blurInput}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        justifyContent: 'flex-end',
      }}
    >
      <div>
        {list.map((m, i) => {
          // The index keeps keys distinct for messages without an id: two of them at positions 3
          // and 4 become "m-3" and "m-4".
          const key = `${m.messageId ?? 'm'}-${i}`;
          if (m.messageType === QVCustomerChatMsgType.TEXT)
            return <QVCustomerChatTextItem key={key} message={m} look={look} newest={m === last} />;
          if (m.messageType === QVCustomerChatMsgType.IMG)
            return <QVCustomerChatImgItem key={key} message={m} newest={m === last} />;
          // Stickers, an unset or an unknown kind take no room.
          return null;
        })}
      </div>
    </div>
  );
});

/**
 * Holds the text field with the picture button inside one rounded box, and the send button beside
 * it. Neither button touches the message list: a sent message appears once the controller has
 * merged the server's reply.
 */
const QVCustomerChatBottomBar = observer(function QVCustomerChatBottomBar({
  ctrl,
}: {
  ctrl: QVCustomerChatController;
}) {
  const look = LOOKS[ctrl.themeStyle];
  // Focus is caught on the rounded box, so its picture button counts as well as the text field,
  // while the send button lies outside. The picture button is 44 px high for easy tapping; its
  // margins of -10 px make it take up 24 px in the layout, so that it does not stretch the box,
  // whose 40 units less two paddings of 8 also leave 24.
  return (
    <div
      style={{
        background: look.bar,
        padding: `${u(10)} 0 calc(${u(10)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          width: `calc(100% - ${u(80)})`,
          minHeight: u(40),
          boxSizing: 'border-box',
          borderRadius: u(20),
          background: look.input.background,
          padding: `${u(8)} ${u(4)} ${u(8)} ${u(14)}`,
          display: 'flex',
          alignItems: 'center',
        }}
        onFocusCapture={() => ctrl.onInputFocus()}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <QVTextField
            controller={ctrl.textController}
            placeholder="请输入你的问题"
            placeholderStyle={{ color: palette.textHint, size: 14 }}
            fontSize={14}
            textColor={look.input.color}
            maxLength={INPUT_MAX_LENGTH}
            maxHeight={95}
            cursorColor={palette.black}
            testId="customer-chat-input"
          />
        </div>
        <button
          type="button"
          aria-label="发送图片"
          onClick={() => void ctrl.selectImage()}
          style={{
            width: 44,
            height: 44,
            margin: `-10px 0`,
            flex: 'none',
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="images/customer_chat_img_icon.png" alt="" style={{ width: u(24), height: u(24) }} />
        </button>
      </div>
      <button
        type="button"
        aria-label="发送"
        onClick={() => ctrl.sendTextMessage()}
        style={{
          width: 44,
          height: 44,
          marginLeft: u(4),
          flex: 'none',
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="images/home/chat_msg_send_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
      </button>
    </div>
  );
});

/** The page on "/customerChatPage" with `{userId, name}`; its back arrow leaves with true. */
export const QVCustomerChatPage = observer(function QVCustomerChatPage() {
  const args = useRouteArgs();
  // Without a userId key the controller gets undefined, even if a name was given: the page still
  // opens, but with an empty title and no requests. The key's presence is all that is tested here;
  // the controller itself checks that the value is a string.
  const ctrl = usePageController(
    QVCustomerChatController,
    () => new QVCustomerChatController('userId' in args ? args : undefined),
  );
  // The style is read once per controller, so a page left open past 20:00 or 07:00 keeps the look
  // it opened with.
  const look = LOOKS[ctrl.themeStyle];
  // In the dark style a second background is laid over the first, which is always drawn. The
  // content box is positioned too and comes later, so it paints above both; unpositioned, it would
  // end up behind them.
  const dark = ctrl.themeStyle === QVThemeStyle.dark;
  // Dark status bar icons, and a white navigation bar with dark icons on Android, in either style.
  useEffect(() => {
    // Neither call depends on the chat's style, so the effect runs once per mount.
    platformShell.lightStatusBar();
    platformShell.lightNavigationBar();
  }, []);
  // The back button is 44 px wide around a picture of 30 units, and its left margin takes off half
  // the difference so that the picture itself starts 10 units from the edge. With a unit of 1 px
  // that is 10 - (44 - 30) / 2 = 3 px of margin plus 7 px inside the button.
  return (
    <div
      className="qv-page"
      data-testid="customer-chat-page"
      data-theme={ctrl.themeStyle}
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
          centerTitle={false}
          leading={
            <button
              type="button"
              aria-label="返回"
              onClick={() => QVGet.back(true)}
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
          titleWidget={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <img src="images/custom_tag_icon.png" alt="" style={{ width: u(64), height: u(16) }} />
              <span style={{ margin: `0 ${u(4)}`, minWidth: 0 }}>
                <QVText size={16} weight={600} color={look.title} lines={1} testId="customer-chat-title">
                  {ctrl.name}
                </QVText>
              </span>
              <img src="images/time_line__like_on.png" alt="" style={{ width: u(16), height: u(13) }} />
            </div>
          }
        />
        <QVCustomerChatContent ctrl={ctrl} />
        <QVCustomerChatBottomBar ctrl={ctrl} />
      </div>
    </div>
  );
});
