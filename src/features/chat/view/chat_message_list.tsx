import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { u } from '@/ui/style/units';
import { rowViewFor, type ChatRowView } from './chat_rules';
import { useChatHost, type ChatMessageLike, type ChatRowProps } from './chat_view_host';
import { QVChatMsgEmojiItem, QVChatMsgImageItem } from './chat_msg_image_item';
import {
  QVChatMsgCreateNameItem,
  QVChatMsgDoneNameItem,
  QVChatMsgFigureSelectItem,
  QVChatMsgMenuItem,
  QVChatSystemMessageItem,
} from './chat_system_message_item';
import { QVChatTextMessageItem } from './chat_text_message_item';
import { palette } from '@/ui/style/palette';

/** Moves the list; the chat's controller holds one to reveal the newest message. */
export interface ChatScroller {
  /** Scrolls to the newest message (animated over about 200 ms unless `instant`). */
  scrollToBottom(instant?: boolean): void;
}

/** What the list shows and asks for. */
export interface ChatListSource {
  /** The messages, oldest first (an observable list: the list redraws when it changes). */
  readonly messageList: readonly ChatMessageLike[];
  /** An older page may exist: the loading row stands above the oldest message. */
  readonly hasMore: boolean;
  /** The user reached the oldest end while `hasMore` is true. */
  loadOlder(): void;
  /** The list hands over its scroller when it is shown; the returned function takes it back. */
  bindScroller(s: ChatScroller): () => void;
}

const emptySource: ChatListSource = {
  messageList: [],
  hasMore: false,
  loadOlder: () => {},
  bindScroller: () => () => {},
};
export const ChatListContext = createContext<ChatListSource>(emptySource);

/**
 * Runs the spinner's animation only while it is on screen: the loading row stands above the oldest
 * drawn message, usually far above the view, where a turning spinner would still cost every frame.
 */
function useSpinsWhenSeen(): (el: HTMLElement | null) => void {
  const seen = useRef<IntersectionObserver | undefined>(undefined);
  return useCallback((el: HTMLElement | null) => {
    seen.current?.disconnect();
    seen.current = undefined;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    el.style.animationPlayState = 'paused';
    const io = new IntersectionObserver((entries) => {
      const e = entries[entries.length - 1];
      if (e) el.style.animationPlayState = e.isIntersecting ? 'running' : 'paused';
    });
    io.observe(el);
    seen.current = io;
  }, []);
}

/** The loading-more row above the oldest message; takes no space when not visible. */
export function CustomRefresh({ visible }: { visible: boolean }) {
  const spinner = useSpinsWhenSeen();
  if (!visible) return null;
  return (
    <div
      data-testid="chat-loading-more"
      style={{ padding: `${u(5)} 0`, display: 'flex', justifyContent: 'center' }}
    >
      <div
        ref={spinner}
        className="qv-spinner"
        role="progressbar"
        style={{
          width: 20,
          height: 20,
          border: '2px solid rgba(0,0,0,0.1)',
          borderTopColor: palette.textHint,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

const ROWS: Record<ChatRowView, ComponentType<ChatRowProps> | null> = {
  QVChatTextMessageItem,
  QVChatSystemMessageItem,
  QVChatMsgDoneNameItem,
  QVChatMsgImageItem,
  QVChatMsgEmojiItem,
  QVChatMsgMenuItem,
  QVChatMsgCreateNameItem: QVChatMsgCreateNameItem,
  QVChatMsgFigureSelectItem: QVChatMsgFigureSelectItem,
  empty: null,
};

/** One row, chosen by the message's kind, in a frame that names the message; it observes its own message. */
export const ChatRow = observer(function ChatRow({
  message,
  newest = false,
}: {
  message: ChatMessageLike;
  newest?: boolean;
}) {
  const Row = ROWS[rowViewFor(message.msgType)];
  const domId = (message as { domId?: string }).domId ?? message.messageId ?? '';
  return (
    <div
      data-testid="chat-message"
      data-message-id={domId}
      data-status={message.status}
      data-self={message.isSelf ? 'true' : 'false'}
      data-text-show={message.textShow === false ? 'false' : 'true'}
      style={{ position: 'relative' }}
    >
      {Row ? <Row message={message} newest={newest} /> : null}
    </div>
  );
});

/** Far from 0 so that many pages can be put in front (the list's item indexes stay positive). */
const FIRST_INDEX = 1_000_000_000;

let keySeq = 0;
const keys = new WeakMap<object, number>();
function keyOf(m: ChatMessageLike): number {
  let k = keys.get(m);
  if (k === undefined) {
    k = ++keySeq;
    keys.set(m, k);
  }
  return k;
}

interface Track {
  /** The oldest messages of the list as it was last shown (a few: enough to recognise it). */
  prev: readonly ChatMessageLike[];
  firstItemIndex: number;
  generation: number;
}

/** How many of the oldest messages are kept to recognise the list by. */
const HEAD = 16;

/**
 * How the message list relates to the one shown: older messages put in front keep the shown ones
 * where they are (the list's first index moves down by their number); a list that shares nothing
 * with the shown one (the first page, a reload) is a new list opened at its newest message. The
 * list is read in place, never copied: only its oldest messages are compared.
 */
export function trackList(t: Track, next: readonly ChatMessageLike[]): Track {
  const prev = t.prev;
  if (prev.length === 0 && next.length === 0) return t;
  const head = next.slice(0, HEAD);
  if (prev.length > 0 && next.length > 0 && prev[0] === next[0])
    return { prev: head, firstItemIndex: t.firstItemIndex, generation: t.generation };
  if (prev.length === 0 || next.length === 0)
    return { prev: head, firstItemIndex: FIRST_INDEX, generation: t.generation + 1 };
  // The first shown message that is still there tells how many were put in front of it.
  for (let i = 0; i < prev.length; i++) {
    const j = next.indexOf(prev[i]!);
    if (j >= 0) {
      const shift = j - i;
      return {
        prev: head,
        firstItemIndex: shift > 0 ? t.firstItemIndex - shift : t.firstItemIndex,
        generation: t.generation,
      };
    }
  }
  return { prev: head, firstItemIndex: FIRST_INDEX, generation: t.generation + 1 };
}

const FOLLOW_SLACK_PX = 48;
/**
 * The height a row is taken to have until it is drawn: about a two-line text row. Close to what rows
 * measure, so the list's total height barely moves as rows are measured during a fling.
 */
const ROW_HEIGHT_ESTIMATE_PX = 120;
/** Pixels of rows drawn ahead of a scroll through the history, and behind it. */
const BROWSING_OVERSCAN = { main: 1600, reverse: 200 };

/**
 * Keeps the list at its newest end while the user is there: whenever the content grows (a
 * streamed answer, a new row, the answer's end) or the view shrinks, the list is put at the bottom in the same frame,
 * before it is painted, with one instant scroll. Leaving the bottom (a scroll up) stops it;
 * coming back starts it again.
 */
class BottomFollower {
  private el: HTMLElement | null = null;
  private content: ResizeObserver | undefined;
  private footer: HTMLElement | null = null;
  private atBottom = true;
  /** Where the follower last put the list, while it follows a streamed answer. */
  private followedTo: number | undefined;
  private streaming = false;
  /**
   * Where the follower last put the list. Its scroll event comes a frame later, when the next row
   * may already have been laid out below: read then, the list would seem to have been left.
   */
  private pinnedTo: number | undefined;
  private readonly onScroll = () => {
    const el = this.el;
    if (!el) return;
    if (this.pinnedTo !== undefined && Math.abs(el.scrollTop - this.pinnedTo) < 1) return;
    this.pinnedTo = undefined;
    this.atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - FOLLOW_SLACK_PX;
  };
  /**
   * The list redraws itself synchronously on every scroll event. While an answer streams, the
   * moves the follower makes itself change none of the rows (only the answer under them grows), so
   * their scroll events stop here, before the list's own handler; a move by the user goes through.
   */
  private readonly onOwnScroll = (e: Event) => {
    const el = this.el;
    if (el && this.followedTo !== undefined && Math.abs(el.scrollTop - this.followedTo) < 1)
      e.stopImmediatePropagation();
  };

  /** Whether an answer is streaming below the rows; when it stops, the list reads where it is again. */
  setStreaming(on: boolean): void {
    if (on === this.streaming) return;
    this.streaming = on;
    if (on) return;
    const followed = this.followedTo !== undefined;
    this.followedTo = undefined;
    // After the commit under way: the list's handler renders synchronously.
    const el = this.el;
    if (followed && el) queueMicrotask(() => el.dispatchEvent(new Event('scroll')));
  }

  bind(el: HTMLElement | null): void {
    this.content?.disconnect();
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el?.removeEventListener('scroll', this.onOwnScroll, { capture: true });
    this.el = el;
    this.atBottom = true;
    this.followedTo = undefined;
    this.pinnedTo = undefined;
    if (!el) return;
    el.addEventListener('scroll', this.onOwnScroll, { capture: true, passive: true });
    el.addEventListener('scroll', this.onScroll, { passive: true });
    this.content = new ResizeObserver(() => {
      if (!this.atBottom || el.scrollHeight <= el.clientHeight) return;
      el.scrollTop = el.scrollHeight;
      this.pinnedTo = el.scrollTop;
      this.followedTo = this.streaming ? el.scrollTop : undefined;
    });
    // The list's own element holds every drawn row: its size changes with any row's.
    const rows = el.querySelector('[data-testid="virtuoso-item-list"]');
    if (rows) this.content.observe(rows);
    // The view itself shrinks as the question field grows or a panel opens; the newest message
    // would slip under the bar, with no scroll to say so.
    this.content.observe(el);
    if (this.footer) this.content.observe(this.footer);
  }

  /** The element after the rows (the answer being streamed), watched as the rows are. */
  readonly watchFooter = (el: HTMLElement | null): void => {
    if (this.footer) this.content?.unobserve(this.footer);
    this.footer = el;
    if (el) this.content?.observe(el);
  };
}
const OLDEST_END_SLACK_PX = 4;

/** The row at the top of the view and how far below the view's top edge it stands. */
interface Anchor {
  id: string;
  offset: number;
}

function topRow(scroller: HTMLElement): Anchor | undefined {
  const top = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')) {
    const r = row.getBoundingClientRect();
    const id = row.dataset.messageId;
    if (r.bottom > top && id) return { id, offset: r.top - top };
  }
  return undefined;
}

/** Frames the anchor is held after older messages came, and how many still frames end it early. */
const HOLD_FRAMES = 90;
const SETTLED_FRAMES = 20;

/**
 * Holds the row under the user's finger still while older messages are put in front. The list
 * moves the view by the estimated heights of the new rows; when they are measured it corrects the
 * difference only while the user is scrolling up, and the jump it makes itself counts as scrolling
 * down, so the view would land off by what the estimates missed (and by the loading row when it
 * goes with the last page). Each frame until the rows settle, the view is moved back by however
 * far the anchor row drifted from where it stood; the user's own touch or wheel ends the hold.
 */
class AnchorKeeper {
  private stop: (() => void) | undefined;

  hold(scroller: HTMLElement): void {
    this.release();
    const anchor = topRow(scroller);
    if (!anchor) return;
    let frame = 0;
    let still = 0;
    let raf = 0;
    const tick = () => {
      frame += 1;
      const row = scroller.querySelector<HTMLElement>(
        `[data-testid="chat-message"][data-message-id="${CSS.escape(anchor.id)}"]`,
      );
      if (row) {
        const drift = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.offset;
        if (Math.abs(drift) >= 1) {
          scroller.scrollTop += drift;
          still = 0;
        } else {
          still += 1;
        }
      }
      if (frame >= HOLD_FRAMES || still >= SETTLED_FRAMES) this.release();
      else raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    const userMoves = () => this.release();
    const events = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;
    for (const e of events) scroller.addEventListener(e, userMoves, { passive: true });
    this.stop = () => {
      cancelAnimationFrame(raf);
      for (const e of events) scroller.removeEventListener(e, userMoves);
    };
  }

  release(): void {
    const s = this.stop;
    this.stop = undefined;
    s?.();
  }
}

/**
 * The message area: newest message at the bottom, older pages loaded at the top edge while more
 * history exists. Rows are virtualised; the list opens at the newest message, follows a growing
 * answer while the user stays at the bottom and keeps the shown messages still when older ones are
 * put in front.
 */
export const QVChatMessage = observer(function QVChatMessage() {
  const src = useContext(ChatListContext);
  const host = useChatHost();
  // The observable list itself: reading its length subscribes to every change of it.
  const list = src.messageList;
  const length = list.length;
  const hasMore = src.hasMore;
  // The answer being streamed grows every frame. Drawn after the rows instead of as one of them, its
  // growth has the list measure none of its rows; it joins them when it ends.
  const last = length > 0 ? list[length - 1] : undefined;
  const streaming = last !== undefined && !last.isSelf && last.status === 'start' ? last : undefined;
  const rows = streaming ? length - 1 : length;
  const track = useRef<Track>({ prev: [], firstItemIndex: FIRST_INDEX, generation: 0 });
  const shown = track.current;
  track.current = trackList(shown, list);
  const { firstItemIndex, generation } = track.current;

  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [anchorKeeper] = useState(() => new AnchorKeeper());
  const [follower] = useState(() => new BottomFollower());
  useEffect(
    () => () => {
      anchorKeeper.release();
      follower.bind(null);
    },
    [anchorKeeper, follower],
  );
  // Older messages put in front: note the top row now, while the page still shows the old rows.
  if (scroller.current && generation === shown.generation && firstItemIndex < shown.firstItemIndex)
    anchorKeeper.hold(scroller.current);
  const isStreaming = streaming !== undefined;
  useEffect(() => follower.setStreaming(isStreaming), [follower, isStreaming]);
  const count = useRef({ rows, streaming: streaming !== undefined });
  count.current = { rows, streaming: streaming !== undefined };

  useEffect(() => {
    const s: ChatScroller = {
      scrollToBottom(instant) {
        const { rows: n, streaming: below } = count.current;
        const behavior = instant ? 'auto' : 'smooth';
        if (below) scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior });
        else if (n > 0) virtuoso.current?.scrollToIndex({ index: n - 1, align: 'end', behavior });
      },
    };
    return src.bindScroller(s);
  }, [src]);

  // Older pages load when the user reaches the oldest end, not when it merely comes into the
  // list's overscan.
  const source = useRef(src);
  source.current = src;
  // Once the user scrolls back through the history, rows are drawn further ahead in the direction
  // of the scroll, so a fling never outruns them; a chat that is only opened draws no more than it shows.
  const [browsing, setBrowsing] = useState(false);
  const lastTop = useRef(Infinity);
  const onScroll = useRef((e: Event) => {
    const el = e.currentTarget as HTMLElement;
    const s = source.current;
    if (el.scrollTop < lastTop.current - 1) setBrowsing(true);
    lastTop.current = el.scrollTop;
    if (el.scrollTop <= OLDEST_END_SLACK_PX && el.scrollHeight > el.clientHeight && s.hasMore) s.loadOlder();
  }).current;
  const bindScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const next = el instanceof HTMLElement ? el : null;
      if (scroller.current === next) return;
      scroller.current?.removeEventListener('scroll', onScroll);
      anchorKeeper.release();
      scroller.current = next;
      follower.bind(next);
      next?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll, anchorKeeper, follower],
  );

  const closeKeyboard = () => {
    const a = document.activeElement;
    if (a instanceof HTMLElement && a !== document.body) a.blur();
  };
  const messageAt = (index: number) => list[index - firstItemIndex]!;

  return (
    <div
      data-testid="chat-message-list"
      data-first-index={firstItemIndex}
      data-generation={generation}
      onClick={() => {
        closeKeyboard();
        host.hiddenBottomOption();
      }}
      onTouchMove={closeKeyboard}
      onWheel={closeKeyboard}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Virtuoso
        key={generation}
        ref={virtuoso}
        scrollerRef={bindScroller}
        // A layer of its own: a frame of the stream repaints the list, not the page and its pictures.
        style={{ flex: 1, minHeight: 0, overscrollBehavior: 'contain', willChange: 'transform' }}
        totalCount={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={rows > 0 ? { index: rows - 1, align: 'end' } : 0}
        computeItemKey={(index) => keyOf(messageAt(index))}
        defaultItemHeight={ROW_HEIGHT_ESTIMATE_PX}
        increaseViewportBy={{ top: 800, bottom: 200 }}
        overscan={browsing ? BROWSING_OVERSCAN : 0}
        context={{ hasMore, streaming, watchFooter: follower.watchFooter }}
        components={{ Header: ListHeader, Footer: ListFooter }}
        itemContent={(index) => (
          <ChatRow message={messageAt(index)} newest={index - firstItemIndex === length - 1} />
        )}
      />
    </div>
  );
});

interface ListContext {
  hasMore: boolean;
  streaming?: ChatMessageLike;
  watchFooter: (el: HTMLElement | null) => void;
}

function ListHeader({ context }: { context?: ListContext }) {
  return <CustomRefresh visible={context?.hasMore ?? false} />;
}

function ListFooter({ context }: { context?: ListContext }) {
  const m = context?.streaming;
  return <div ref={context?.watchFooter}>{m && <ChatRow message={m} newest />}</div>;
}
