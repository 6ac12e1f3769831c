/*
 * Shows the guide's scripted chat: the lines played so far, a bar with the user's next line, and a
 * send button. All state lives in the controller; a tap calls `onSendMsg`, the controller appends
 * lines over time, and the observers here redraw the list and the bar. Scrolling goes the other
 * way round: the list installs its own function as the controller's `scrollToBottom`, which the
 * controller calls after appending a line. Neither the back key nor the arrow in the bar leaves
 * the chat.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useBackInterceptor, usePageController } from '@/core/nav/route_context';
import { QVChatMsgBadge, QVChatAvatar, type QVChatMessageModel } from '@/features/chat';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVSpecialText } from '@/ui/special_text';
import { QVTools } from '@/ui/tools';
import { u } from '@/ui/style/units';
import { QVGuideChatController } from './guide_chat_controller';
import type { GuideHomeHost } from './guide_host';
import { palette } from '@/ui/style/palette';

export const SCROLL_MS = 200;

/**
 * Maps progress 0..1 to eased progress 0..1. Two parabolas meet at 0.5: a quarter of the time
 * covers 2 * 0.0625 = 0.125 of the way, three quarters cover 1 - 0.25 / 2 = 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves `el` to its end over 200 ms, easing in and out. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Measured again in each frame, so that content growing during the animation still ends up
    // fully scrolled.
    const to = el.scrollHeight - el.clientHeight;
    // Capped at 1, where the easing gives exactly 1: the last frame lands on the end itself, and
    // the check below then stops the loop.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// The rows take the chat's avatar view with the default host: no chat is open in the guide, so a tap
// on an avatar does nothing.
function GuideChatMsgItem({ message, last }: { message: QVChatMessageModel; last: boolean }) {
  // `row-reverse` puts the user's avatar on the right without a second markup. Each row pads only
  // its top, so the last one adds the 16 units that keep it off the bar below.
  return (
    <div
      data-testid="guide-chat-line"
      data-self={message.isSelf}
      style={{
        padding: `${u(16)} ${u(16)} ${last ? u(16) : 0}`,
        display: 'flex',
        flexDirection: message.isSelf ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
      }}
    >
      <QVChatAvatar message={message} />
      <span style={{ width: u(12), flex: 'none' }} />
      <QVChatMsgBadge
        isSelf={message.isSelf}
        backgroundColor={message.isSelf ? palette.accent : palette.white}
      >
        <QVSpecialText text={message.text ?? ''} style={{ size: 14, color: palette.text }} />
      </QVChatMsgBadge>
    </div>
  );
}

const GuideChatBottom = observer(function GuideChatBottom({ ctrl }: { ctrl: QVGuideChatController }) {
  // The input is a plain box that displays `inputText`; nothing can be typed, and it is empty
  // while the guide character is to speak. Its greatest height is twenty lines of 14 * 1.4 = 19.6
  // units plus 20 of padding, 412 in all. The button's negative margins let its 44-pixel tap area
  // take up only about the width of the 36-unit icon in the row.
  return (
    <div
      style={{
        background: palette.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        paddingBottom: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: `${u(10)} ${u(16)}`, gap: u(10) }}>
        <div
          data-testid="guide-chat-input"
          aria-label="下一句"
          style={{
            flex: 1,
            minHeight: u(40),
            maxHeight: u(14 * 1.4 * 20 + 20),
            overflow: 'hidden',
            boxSizing: 'border-box',
            padding: `${u(10)} ${u(12)}`,
            borderRadius: u(20),
            background: palette.page,
            fontSize: u(14),
            lineHeight: 1.4,
            color: palette.text,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {ctrl.inputText}
        </div>
        <button
          type="button"
          aria-label="发送"
          onClick={() => void ctrl.onSendMsg()}
          style={{
            width: 44,
            height: 44,
            margin: `0 ${u(-4)}`,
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
    </div>
  );
});

const GuideChatList = observer(function GuideChatList({ ctrl }: { ctrl: QVGuideChatController }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The newest line is brought into view once the list has laid it out.
    ctrl.scrollToBottom = () =>
      requestAnimationFrame(() => {
        // The frame may arrive after the list has gone, when the ref is null again.
        if (list.current) scrollToEnd(list.current);
      });
    // The controller may still finish a line after this list unmounts; the empty function keeps it
    // from calling into a list that is gone.
    return () => {
      ctrl.scrollToBottom = () => {};
    };
  }, [ctrl]);
  // Each append replaces the array, so reading it here redraws the list and moves the extra bottom
  // padding to the new last row.
  const n = ctrl.messages.length;
  return (
    <div
      ref={list}
      role="log"
      aria-label="培养对话"
      data-testid="guide-chat-list"
      style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      {ctrl.messages.map((m, i) => (
        <GuideChatMsgItem key={m.localId} message={m} last={i === n - 1} />
      ))}
    </div>
  );
});

/** "培养我的AI化身": the guide's scripted first chat, opened at guide step 8 from the AI home. */
export const QVGuideChatPage = observer(function QVGuideChatPage({ host }: { host: GuideHomeHost }) {
  // The controller keeps the host it was created with; a different `host` prop on a later render
  // does not reach it.
  const ctrl = usePageController(QVGuideChatController, () => new QVGuideChatController(host));
  // The back key sends the app to the background; the chat can only be left by finishing it.
  useBackInterceptor(
    useCallback(() => {
      // Not awaited, since the interceptor has to give its answer at once.
      void QVTools.backToDesktop();
      return true;
    }, []),
  );
  // The list takes the height left between the app bar and the bottom bar. The pointing image is
  // laid over the page just above the bottom bar's button row, and `pointerEvents: none` lets taps
  // pass through it. The arrow replaces the bar's own leading button and only brings up the
  // controller's toast.
  return (
    <div
      className="qv-page"
      data-testid="guide-chat-page"
      style={{ background: `${palette.page} url(images/guide_chat_bg.png) center / cover no-repeat` }}
    >
      <QVCustomAppBar
        title="培养我的AI化身"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => ctrl.onBackArrow()}
            style={{
              width: 44,
              height: 44,
              marginLeft: u(6),
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="images/common/black_back.png" alt="" style={{ width: u(30), height: u(30) }} />
          </button>
        }
      />
      <GuideChatList ctrl={ctrl} />
      <GuideChatBottom ctrl={ctrl} />
      <img
        src="images/guide_down_icon.gif"
        alt=""
        aria-hidden
        style={{
          position: 'absolute',
          right: u(16),
          bottom: `calc(${u(54)} + env(safe-area-inset-bottom))`,
          width: u(32),
          height: u(32),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
