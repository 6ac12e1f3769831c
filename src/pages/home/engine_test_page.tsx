/*
 * Shows one chat through QVHomeController and turns taps and typing into calls on it. The page
 * creates the controller from the route's arguments and hands it to InputField and MessageRow,
 * which are observers of their own. It reads the typed text in the send handler, not while
 * drawing, so typing concerns the input field alone. The data attributes put the state of the chat
 * and of each message into the DOM, where it can be read without going by the visible text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { QVGet } from '@/common/get_extension';
import { usePageController, useRouteArgs } from '@/router/route_context';
import { u } from '@/style/units';
import { QVText } from '@/tools/widget/qv_text';
import { QVHomeController } from './controller/qv_home_controller';
import type { QVChatMessageBean } from './model/qv_chat_message_bean';

/**
 * The least chat screen over `QVHomeController`: rows, an input, a send button and one button per
 * message operation. It reads only the controller, so the full chat screen can take its place on
 * "/chatMain" without changing the engine.
 */
export const EngineTestPage = observer(function EngineTestPage() {
  const args = useRouteArgs();
  const c = usePageController(QVHomeController, () => new QVHomeController(args));
  const list = useRef<HTMLDivElement>(null);
  // Read while drawing and used below as the trigger for scrolling.
  const count = c.messageList.length;

  // Lends the controller a way to scroll the list. The browser sets the speed itself, so `ms`
  // merely chooses between a smooth scroll (above 0) and a jump. What attach returns becomes the
  // effect's cleanup, run when the page goes or the controller changes.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    return c.scrollController.attach({
      animateToBottom: (ms) => el.scrollTo({ top: el.scrollHeight, behavior: ms > 0 ? 'smooth' : 'auto' }),
    });
  }, [c]);
  // Jumps to the end when the number of rows changes; a row whose text grows leaves the count, and
  // so the position, alone. The browser cuts a scrollTop past the end to the largest possible
  // value.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count]);

  return (
    <div className="qv-page" data-testid="chat-page" data-chat-status={c.chatStatus} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F7F9' }}>
      <div style={{ height: u(44), display: 'flex', alignItems: 'center', marginTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => QVGet.back(c.isReplayChat)} style={{ border: 'none', background: 'none', padding: u(12) }}>
          <QVText size={16}>‹</QVText>
        </button>
        <QVText size={16} weight={600} testId="chat-title">
          {c.petInfo.nickname ?? ''}
        </QVText>
      </div>
      <div ref={list} data-testid="chat-list" style={{ flex: 1, overflowY: 'auto', padding: u(12) }}>
        {c.hasMore && (
          <button type="button" data-testid="chat-load-older" onClick={() => c.scrollController.reachedOldest()}>
            <QVText size={12}>更早的消息</QVText>
          </button>
        )}
        {c.messageList.map((m) => (
          <MessageRow key={m.localId} m={m} c={c} />
        ))}
      </div>
      <div style={{ display: 'flex', padding: u(8), gap: u(8), background: '#fff' }}>
        <InputField c={c} />
        <button type="button" data-testid="chat-send" onClick={() => c.sendTextMessage(c.textController.text)}>
          <QVText size={14}>发送</QVText>
        </button>
        <button type="button" data-testid="chat-backtrack" onClick={() => void c.onBacktrackMsg()}>
          <QVText size={14}>回溯</QVText>
        </button>
      </div>
    </div>
  );
});

/**
 * The text lives in the controller, and each edit goes back there through setText. maxLength
 * limits what the user types, not text set by code, and the field stays editable while a reply is
 * running.
 */
const InputField = observer(function InputField({ c }: { c: QVHomeController }) {
  return (
    <textarea
      data-testid="chat-input"
      value={c.textController.text}
      maxLength={c.inputMaxLength}
      placeholder={c.isReplying ? '回答中，请稍后...' : '聊点什么吧'}
      onChange={(e) => c.textController.setText(e.target.value)}
      style={{ flex: 1, height: u(40), fontSize: u(14) }}
    />
  );
});

/**
 * An absent text falls back to the image's url, but an empty text stays empty. `textShow` hides
 * the text only when it is exactly false; absent counts as shown. A hidden text is blurred, yet
 * still in the DOM.
 */
const MessageRow = observer(function MessageRow({ m, c }: { m: QVChatMessageBean; c: QVHomeController }) {
  // Looked up at the tap rather than while drawing, since rows added or removed in between could
  // make a stored position point to another message.
  const at = () => c.positionOf(m);
  return (
    <div
      data-testid="chat-message"
      data-message-id={m.domId}
      data-status={m.status}
      data-self={m.isSelf ? 'true' : 'false'}
      data-text-show={m.textShow === false ? 'false' : 'true'}
      style={{ margin: `${u(6)} 0`, textAlign: m.isSelf ? 'right' : 'left' }}
    >
      <QVText size={14} testId="chat-message-text" style={{ whiteSpace: 'pre-wrap', filter: m.textShow === false ? 'blur(5px)' : undefined }}>
        {m.status === 'success' ? '...' : (m.text ?? m.image?.url ?? '')}
      </QVText>
      <span style={{ display: 'inline-flex', gap: u(4), marginLeft: u(6) }}>
        <button type="button" data-testid="chat-action-hide" onClick={() => void c.hiddenMessage(at(), m.textShow)}>
          {m.textShow === false ? '显示' : '隐藏'}
        </button>
        <button type="button" data-testid="chat-action-delete" onClick={() => void c.deleteMessageWithIndex(at())}>
          删除
        </button>
        {!m.isSelf && (
          <>
            <button type="button" data-testid="chat-action-reword" onClick={() => void c.onReward(m)}>
              重说
            </button>
            <button type="button" data-testid="chat-action-speak" onClick={() => void c.onSpeak(m)}>
              替Ta说
            </button>
            <button type="button" data-testid="chat-action-select" onClick={() => c.onSelected(at())}>
              选择
            </button>
          </>
        )}
      </span>
    </div>
  );
});
