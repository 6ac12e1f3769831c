import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { QVGet } from '@/core/nav/get';
import { u, unitPx } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVPullRefresh } from '@/ui/pull_refresh';
import type { AddressList } from '../records';
import type { QVMainMessageController } from '../tab/main_message_controller';
import { ContactItem } from './contact_item';
import { QVIndexBar } from './index_bar';
import './contacts.css';
import {
  CONTACT_ROW_HEIGHT,
  INDEX_LETTERS,
  LETTER_HEADER_HEIGHT,
  jumpOffset,
  shownGroups,
  type ShownGroup,
} from './letters';
import { palette } from '@/ui/style/palette';

export const JUMP_MS = 400;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls an element to `top` (at most to its end) over `ms`. A scroll asked for within `ms` of the
 * one before (a finger dragged along the letter bar) lands at once, in one step: the list is not
 * moved and redrawn every frame of a drag.
 */
export class ScrollAnimator {
  private frame = 0;
  private last = -Infinity;

  run(el: HTMLElement, top: number, ms: number): void {
    const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
    const start = performance.now();
    const dragged = start - this.last < ms;
    this.last = start;
    this.stop();
    if (dragged) {
      el.scrollTop = to;
      return;
    }
    const from = el.scrollTop;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

const SCROLL_SEEK = { enter: (v: number) => Math.abs(v) > 3000, exit: (v: number) => Math.abs(v) < 300 };

/** What a row or a header shows while the list flies past: the header's letter, a row's outline. */
function Placeholder({
  type,
  groupIndex,
  height,
  context,
}: {
  type: 'group' | 'item';
  groupIndex?: number;
  height: number;
  context?: ShownGroup<unknown>[];
}) {
  if (type === 'group') {
    return (
      <div className="ct-seek-letter" style={{ height }}>
        {context?.[groupIndex ?? 0]?.letter ?? ''}
      </div>
    );
  }
  return <div className="ct-seek-row" style={{ height }} />;
}

/** The cell on top of the contacts: the page of the user's own characters. */
function QVAICreateCell() {
  return (
    <button
      type="button"
      onClick={() => void QVGet.to('/myCreateMainPage')}
      // Drawn 42 units high, it takes a finger's 44 px: the tabs above clip any overhang, so the
      // rest lies over the top of the list below (drawn over its pinned letter, painted only 42 high).
      style={{
        position: 'relative',
        // Above the list's pinned letter (which stands at 1).
        zIndex: 2,
        width: '100%',
        height: `max(${u(42)}, 44px)`,
        marginBottom: `min(0px, ${u(42)} - 44px)`,
        flexShrink: 0,
        border: 'none',
        padding: `0 ${u(16)} max(0px, 44px - ${u(42)})`,
        background: `linear-gradient(90deg, ${palette.blush} 0%, ${palette.creamWarm} 100%) top / 100% ${u(42)} no-repeat`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <QVText size={16} color={palette.orangeText}>
        我创建的
      </QVText>
      <img src="images/ai/setting_count_arrow.png" alt="" style={{ width: u(16), height: u(16) }} />
    </button>
  );
}

/**
 * The contacts: the own-characters cell, then the contacts grouped by letter (sorted, one header per
 * letter, the top header pinned) with the letter bar over the list's right edge.
 */
export const QVContactPage = observer(function QVContactPage({ ctrl }: { ctrl: QVMainMessageController }) {
  const groups = useMemo(() => shownGroups(ctrl.contactList), [ctrl.contactList]);
  const scroller = useRef<HTMLElement | null>(null);
  const lastIndex = useRef(-1);
  const animator = useRef(new ScrollAnimator());
  useEffect(() => () => animator.current.stop(), []);

  const animationToPoint = useCallback(
    (index: number) => {
      // A drag reports the same letter many times; the list moves once per letter.
      if (index === lastIndex.current) return;
      lastIndex.current = index;
      const offset = jumpOffset(groups, INDEX_LETTERS[index]!);
      const el = scroller.current;
      if (offset === undefined || !el) return;
      animator.current.run(el, offset * unitPx(), JUMP_MS);
    },
    [groups],
  );

  const counts = useMemo(() => groups.map((g) => g.contacts.length), [groups]);
  const flat = useMemo(() => groups.flatMap((g) => g.contacts), [groups]);
  const open = useCallback((c: AddressList) => ctrl.onContactChat(c), [ctrl]);

  return (
    <div data-testid="contact-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QVAICreateCell />
      {groups.length > 0 && (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <QVPullRefresh
            onRefresh={() => ctrl.getContactList()}
            scroller={() => scroller.current}
            testId="contact-refresh"
          >
            <GroupedVirtuoso
              data-testid="contact-list"
              style={{ height: '100%' }}
              scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
              groupCounts={counts}
              // Rows and headers have fixed heights: nothing is measured, and a letter's offset is exact.
              fixedItemHeight={CONTACT_ROW_HEIGHT * unitPx()}
              fixedGroupHeight={LETTER_HEADER_HEIGHT * unitPx()}
              // A jump over many letters shows light stand-ins while the list flies past; rows come when it slows.
              scrollSeekConfiguration={SCROLL_SEEK}
              components={{ ScrollSeekPlaceholder: Placeholder }}
              context={groups}
              groupContent={(i) => (
                <div
                  data-testid="contact-letter"
                  style={{
                    height: u(LETTER_HEADER_HEIGHT),
                    boxSizing: 'border-box',
                    background: palette.white,
                    display: 'flex',
                    alignItems: 'flex-end',
                    padding: `0 ${u(16)}`,
                    contain: 'strict',
                  }}
                >
                  <QVText size={14} weight={600} color={palette.text}>
                    {groups[i]!.letter}
                  </QVText>
                </div>
              )}
              itemContent={(i) => {
                const c = flat[i]!;
                return (
                  <div
                    role="button"
                    tabIndex={0}
                    onClick={() => open(c)}
                    onKeyDown={(e) => e.key === 'Enter' && open(c)}
                  >
                    <QVNamePrefix>{`打开与${c.name ?? ''}的对话`}</QVNamePrefix>
                    <ContactItem model={c} />
                  </div>
                );
              }}
            />
          </QVPullRefresh>
          <div
            style={{
              position: 'absolute',
              right: u(15),
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto' }}>
              <QVIndexBar onIndexChanged={(_letter, index) => animationToPoint(index)} />
            </div>
          </div>
        </div>
      )}
    </div>
  );
});
