/*
 * Draws a catalogue card's text layer: name row, creator line, keyword chips, introduction and the
 * link to the detail page. Data comes in from the card record, and taps go out through the host,
 * so nothing here changes the card itself. The whole block is clickable, which is why the controls
 * inside it stop their clicks from bubbling. The introduction is the involved part: it measures
 * its own width first, then searches for a cut, and measures again whenever the text, the line
 * count or the width changes.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { COLUMN_WIDTH, u, unitPx } from '@/ui/style/units';
import { FONT_FAMILY } from '@/ui/style/text_style';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVGender } from '@/core/session/gender';
import { QVAILevel } from '@/ui/level';
import type { QVCatalogueAIModel } from './catalogue_records';
import { durationText, splitTags } from './catalogue_rules';
import { palette } from '@/ui/style/palette';

/** What a card calls on its catalogue. */
export interface CatalogueCardHost {
  onJumpToDetailPage(card: QVCatalogueAIModel): void;
  /**
   * The voice row calls this both to start and to stop, so the host has to tell the two apart from
   * the card's state.
   */
  playVoice(card: QVCatalogueAIModel): void;
  expandedText(card: QVCatalogueAIModel): void;
  onStopMedia(): void;
}

/**
 * Keeps a control's click from bubbling to the information block, whose own handler would open the
 * detail page as well.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** The card's information block over its lower part; a tap on it (not on its controls) opens the detail page. */
export const QVCatalogueAIInfo = observer(function QVCatalogueAIInfo({
  card,
  host,
}: {
  /**
   * Only `isPlaying` and `maxLines` are observable on the card, so changing another field in place
   * does not redraw the block. `maxLines` is read here and handed down, because the introduction
   * is not an observer itself.
   */
  card: QVCatalogueAIModel;
  host: CatalogueCardHost;
}) {
  // "温柔，可爱" gives two chips; without a keyword the list is empty and the row is left out. Pieces
  // may repeat or be empty, so the chips are keyed by index.
  const tags = splitTags(card.keyword);
  return (
    <div
      data-testid="card-info"
      onClick={() => host.onJumpToDetailPage(card)}
      style={{
        position: 'absolute',
        zIndex: 2,
        left: u(26),
        right: u(12),
        bottom: u(37),
        height: u(338),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(4), minHeight: u(28) }}>
        <img
          src="images/home/ai_catergry_icon.png"
          alt=""
          style={{ width: u(64), height: u(16), flexShrink: 0 }}
        />
        <QVText size={16} weight={700} color={palette.white} lines={1} testId="card-name">
          {card.name ?? ''}
        </QVText>
        <img
          src={QVGender.fromWire(card.sex).icon}
          alt=""
          data-testid="card-gender"
          style={{ width: u(32), height: u(18), flexShrink: 0 }}
        />
        <QVAILevel level={card.creatorLevel ?? '0'} testId="card-level" />
        <span style={{ flex: 1 }} />
        <Voice card={card} host={host} />
      </div>
      <div style={{ marginTop: u(3), display: 'flex', alignItems: 'baseline', gap: u(5), minWidth: 0 }}>
        <QVText
          size={14}
          color={palette.white}
          lines={1}
          testId="card-creator"
        >{`@${card.creatorName ?? ''}`}</QVText>
        <QVText
          size={12}
          color={palette.textHint}
          lines={1}
          testId="card-qvid"
        >{`QVID：${card.qvid ?? ''}`}</QVText>
      </div>
      {tags.length > 0 && (
        <div
          data-testid="card-tags"
          style={{ marginTop: u(8), display: 'flex', flexWrap: 'wrap', gap: u(8) }}
        >
          {tags.map((t, i) => (
            <span
              key={i}
              data-testid="card-tag"
              style={{
                height: u(24),
                padding: `0 ${u(14)}`,
                borderRadius: u(12),
                background: 'rgba(255,255,255,0.3)',
                display: 'inline-flex',
                alignItems: 'center',
              }}
            >
              <QVText size={14} weight={700} color={palette.white}>
                {t}
              </QVText>
            </span>
          ))}
        </div>
      )}
      <div style={{ marginTop: u(8) }}>
        <ExpandableIntro
          text={card.intro ?? ''}
          maxLines={card.maxLines}
          onExpand={() => host.expandedText(card)}
        />
      </div>
      <button
        type="button"
        className="mk-plain qv-hit"
        data-testid="card-invite"
        onClick={(e) => {
          // The block's own handler makes the same call, so without this one tap would open the
          // detail page twice.
          e.stopPropagation();
          host.onJumpToDetailPage(card);
        }}
        style={{ marginTop: u(16), width: `calc(${COLUMN_WIDTH} - ${u(52)})`, textAlign: 'center' }}
      >
        <QVText size={12} color={palette.orangeLight}>
          进入该AI的主页·把Ta领养回家
        </QVText>
      </button>
    </div>
  );
});

/** The voice row: hidden without a clip; the playing picture while the card's clip plays. */
const Voice = observer(function Voice({ card, host }: { card: QVCatalogueAIModel; host: CatalogueCardHost }) {
  // An empty address hides the row just like an absent one.
  if (!card.videoUrl) return null;
  return (
    <button
      type="button"
      className="mk-plain qv-hit"
      data-testid="card-voice"
      data-playing={card.isPlaying}
      onClick={(e) => {
        stop(e);
        host.playVoice(card);
      }}
      style={{
        width: u(75),
        height: u(28),
        flexShrink: 0,
        backgroundImage: `url(${card.isPlaying ? 'images/ai/play_voice_ai_icon.png' : 'images/home/ai_voice_bg.png'})`,
        backgroundSize: '100% 100%',
      }}
    >
      <QVNamePrefix>{card.isPlaying ? '停止语音' : '播放语音'}</QVNamePrefix>
      <QVText
        size={14}
        weight={700}
        color={palette.white}
        style={{ position: 'absolute', left: u(35), top: 0, lineHeight: u(28) }}
      >
        {durationText(card.duration)}
      </QVText>
    </button>
  );
});

/**
 * In design units: `u()` scales it for the visible text and `unitPx()` for the measuring copy. One
 * line is 12 × 1.5 = 18 units high.
 */
const INTRO_SIZE = 12;
const INTRO_LINE = 1.5;
const MORE = '展开';

/**
 * The introduction in at most `maxLines` lines. When it does not fit, the last line ends in "…" and
 * the "展开" button, cut where both still fit; measured on a hidden copy of the same width.
 */
export function ExpandableIntro({
  text,
  maxLines,
  onExpand,
}: {
  text: string;
  maxLines: number;
  onExpand: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // How many leading UTF-16 units of the text stay visible; null shows the whole text without a
  // button.
  const [cut, setCut] = useState<number | null>(null);
  // Stays 0 until the observer first reports, and measuring waits for that. Without ResizeObserver
  // it remains 0: the text is then never cut, and the box's `maxHeight` merely clips it.
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once right after `observe`, which supplies the first width.
    // Setting an unchanged width causes no new measurement.
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A layout effect, so the new cut is in place before the browser paints and the uncut text does
  // not flash.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || width === 0) {
      setCut(null);
      return;
    }
    const probe = document.createElement('div');
    // Font, line height and wrapping must match `style` below, otherwise the copy breaks lines
    // elsewhere than the visible text and the cut is wrong. Absolute and hidden, it neither shows
    // nor moves the layout.
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '0',
      top: '0',
      width: `${width}px`,
      fontSize: `${INTRO_SIZE * unitPx()}px`,
      lineHeight: String(INTRO_LINE),
      fontFamily: FONT_FAMILY,
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
    });
    el.appendChild(probe);
    // With a unit of 1 px, 2 lines allow 2 × 12 × 1.5 + 1 = 37 px. The spare pixel absorbs
    // fractional heights and is far below the 18 px of another line.
    const limit = maxLines * INTRO_SIZE * unitPx() * INTRO_LINE + 1;
    // Each call forces a layout, which is why the search below halves the range instead of trying
    // every length.
    const fits = (t: string) => {
      probe.textContent = t;
      return probe.getBoundingClientRect().height <= limit;
    };
    let result: number | null = null;
    if (!fits(text)) {
      // The longest start of the text that still leaves room for "…展开" on the last line.
      let lo = 0;
      let hi = text.length;
      // The answer stays within `lo`..`hi`. For 5 characters of which 3 fit: mid 3 fits, so `lo`
      // is 3; mid 4 does not, so `hi` is 3 and the loop ends with 3. If not even one character
      // fits, the result is 0.
      while (lo < hi) {
        // Rounding up is needed for the loop to end: with `lo` 4 and `hi` 5, rounding down would
        // give 4 again and `lo` would never move.
        const mid = Math.ceil((lo + hi) / 2);
        if (fits(`${text.slice(0, mid)}…${MORE}`)) lo = mid;
        else hi = mid - 1;
      }
      result = lo;
    }
    // React does not know this node, so it is taken out within the same effect that added it.
    probe.remove();
    setCut(result);
  }, [text, maxLines, width]);

  // Shared by the visible text and mirrored in the measuring copy; change both together.
  const style = {
    fontSize: u(INTRO_SIZE),
    lineHeight: INTRO_LINE,
    color: palette.white,
    fontFamily: FONT_FAMILY,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  } as const;
  return (
    <div
      ref={box}
      data-testid="card-intro"
      data-lines={maxLines}
      style={{
        position: 'relative',
        width: `calc(${COLUMN_WIDTH} - ${u(64)})`,
        maxHeight: `calc(${u(INTRO_SIZE)} * ${INTRO_LINE} * ${maxLines})`,
        overflow: 'hidden',
        ...style,
      }}
    >
      {cut === null ? (
        text
      ) : (
        <>
          {`${text.slice(0, cut)}…`}
          <button
            type="button"
            className="mk-plain qv-hit"
            aria-label={maxLines === 2 ? '展开介绍' : '收起介绍'}
            onClick={(e) => {
              stop(e);
              // The line count is not changed here; a new `maxLines` arriving as a prop runs the
              // measurement again.
              onExpand();
            }}
            style={{
              display: 'inline',
              fontWeight: 700,
              fontSize: u(INTRO_SIZE),
              lineHeight: INTRO_LINE,
              color: palette.white,
            }}
          >
            {MORE}
          </button>
        </>
      )}
    </div>
  );
}
