import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { OverlayLayer } from '@/ui/overlay_layer';
import { ChatHostContext, inertChatHost, type ChatMessageLike, type ChatViewHost } from './chat_view_host';
import { ChatRow } from './chat_message_list';
import { ReplyLoading } from './reply_loading';

/**
 * The message is observable so that a test can change a field after mounting and see the row
 * redraw. By default it is a finished, visible text from the other side.
 */
const msg = (p: Partial<ChatMessageLike> = {}): ChatMessageLike =>
  observable({
    msgType: 'text',
    isSelf: false,
    status: 'end',
    playing: false,
    transforming: false,
    textShow: true,
    text: '你好',
    ...p,
  } as ChatMessageLike);

/**
 * Fields of `p` replace the defaults. The spies are created on each call, so call counts do not
 * carry over from one host to the next.
 */
function hostWith(p: Partial<ChatViewHost> = {}): ChatViewHost {
  // Descriptors keep the getters of `p` live (selection mode changes while the row is shown).
  return Object.defineProperties(
    { ...inertChatHost, onTapAvatar: vi.fn(), onDoubleTapAvatar: vi.fn(), closeOptionArea: vi.fn() },
    Object.getOwnPropertyDescriptors(p),
  );
}

function show(message: ChatMessageLike, host = hostWith(), newest = true) {
  return render(
    <ChatHostContext.Provider value={host}>
      <ChatRow message={message} newest={newest} />
      <OverlayLayer />
    </ChatHostContext.Provider>,
  );
}

beforeEach(() => overlay.reset());
// Unmounts the rendered tree first, then gives back the real clock for tests that do not fake it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('text row', () => {
  it('shows only the typing indicator while the answer is awaited, then the text once it grows', () => {
    const m = msg({ status: 'success', text: undefined, type: 'ANSWER', messageGroupId: 'g1' });
    show(m);
    expect(screen.getByTestId('reply-loading')).toHaveTextContent('对方正在输入中');
    expect(screen.queryByTestId('chat-voice')).toBeNull();
    // Status and text change in one action, so observers never see the new status with the old
    // text; `act` flushes the redraw before the checks.
    act(() =>
      runInAction(() => {
        m.status = 'start';
        m.text = '你好呀';
      }),
    );
    expect(screen.queryByTestId('reply-loading')).toBeNull();
    expect(screen.getByTestId('chat-message-text')).toHaveTextContent('你好呀');
    expect(screen.getByTestId('chat-voice-label')).toHaveTextContent('点击生成');
  });

  it('draws the markup of the continuation hint without its markers', () => {
    show(msg({ text: '很长的回答【start】（回复如果未完成，请输入继续）【end】' }));
    const text = screen.getByTestId('chat-message-text');
    // Compares the whole string, since toHaveTextContent with a string would also accept a longer
    // text that still held the markers.
    expect(text.textContent).toBe('很长的回答（回复如果未完成，请输入继续）');
  });

  it('veils a hidden message and lifts the veil when it is shown again', () => {
    const m = msg({ textShow: false });
    show(m);
    expect(screen.getByTestId('chat-veil')).toBeInTheDocument();
    act(() => runInAction(() => (m.textShow = true)));
    expect(screen.queryByTestId('chat-veil')).toBeNull();
  });

  it('opens the popup on a long press of a finished answer and closes the option area', () => {
    vi.useFakeTimers();
    const host = hostWith();
    show(msg({ type: 'ANSWER', messageGroupId: 'g1' }), host);
    // The pointer goes down and is not released, so advancing the clock by 600 ms counts as a long
    // press.
    fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByTestId('popup-menu')).toBeInTheDocument();
    expect(host.closeOptionArea).toHaveBeenCalled();
  });

  it('does not open the popup for a growing answer', () => {
    vi.useFakeTimers();
    // Differs from the finished answer above only in its status, so the status alone must block
    // the popup.
    show(msg({ status: 'start', type: 'ANSWER', messageGroupId: 'g1' }));
    fireEvent.pointerDown(screen.getByTestId('chat-bubble'), { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('shows the pick mark only in selection mode and only for messages that may be picked', () => {
    const state = observable({ isEdit: false, picked: [] as ChatMessageLike[] });
    const host = hostWith({
      get isEdit() {
        return state.isEdit;
      },
      canEdit: (m) => !m.isSelf,
      isSelected: (m) => state.picked.includes(m),
      onSelected: vi.fn((m: ChatMessageLike) => runInAction(() => state.picked.push(m))),
    });
    const answer = msg();
    const { unmount } = show(answer, host, false);
    expect(screen.queryByTestId('chat-select-mark')).toBeNull();
    // The host's getter reads this observable, so the row already on screen has to show the mark
    // without being mounted again.
    act(() => runInAction(() => (state.isEdit = true)));
    // The click runs onSelected, which adds the message to `picked`; isSelected then returns true
    // and the mark turns selected.
    act(() => fireEvent.click(screen.getByTestId('chat-select-mark')));
    expect(host.onSelected).toHaveBeenCalledWith(answer);
    expect(screen.getByTestId('chat-select-mark')).toHaveAttribute('data-selected', 'true');
    // The first row must go, or its mark would still be found below. Selection mode stays on, so
    // canEdit alone hides the mark of the own message.
    unmount();
    show(msg({ isSelf: true }), host, false);
    expect(screen.queryByTestId('chat-select-mark')).toBeNull();
  });
});

describe('avatar', () => {
  it('a single tap opens the profile or timeline; a double tap pats only a character', () => {
    vi.useFakeTimers();
    const host = hostWith();
    const other = msg();
    show(other, host);
    const avatar = screen.getByTestId('chat-avatar');
    fireEvent.click(avatar);
    // A single tap is checked only after this wait, when a second tap can no longer turn it into a
    // double tap.
    act(() => vi.advanceTimersByTime(400));
    expect(host.onTapAvatar).toHaveBeenCalledTimes(1);
    fireEvent.click(avatar);
    fireEvent.click(avatar);
    act(() => vi.advanceTimersByTime(400));
    expect(host.onDoubleTapAvatar).toHaveBeenCalledWith(other);
    // Still one call, from the first tap: the two quick clicks counted as a double tap and not as
    // two single ones.
    expect(host.onTapAvatar).toHaveBeenCalledTimes(1);
  });
});

describe('system row', () => {
  it('is a centred line without avatar', () => {
    show(msg({ msgType: 'system', text: '你拍了拍Ta' }));
    expect(screen.getByTestId('chat-system-text')).toHaveTextContent('你拍了拍Ta');
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });
});

describe('typing indicator', () => {
  it('adds a dot every 500 ms and starts over after the third', () => {
    vi.useFakeTimers();
    render(<ReplyLoading theme="light" />);
    // Removes the fixed label, so the remaining length is the number of dots.
    const dots = () =>
      (screen.getByTestId('reply-loading').textContent ?? '').replace('对方正在输入中', '').length;
    const seen = [dots()];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(dots());
    }
    // The first value is read before any tick; the ticks at 500, 1000 and 1500 ms give 1, 2 and 3,
    // and the one at 2000 ms returns to 0.
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });
});
