/*
 * Lays out one screen for two legal texts, with the differences between them passed in as sizes,
 * weights and colours. The text comes in as children, below the heading, and LegalBlock gives a
 * piece of it the common type size and line spacing. Both ways out, the back arrow and the button
 * after the text, go through QVGet.back() and hand no value back.
 */
import type { ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { palette } from '@/ui/style/palette';

/**
 * Sizes and gaps are design units, scaled by u() or the --u variable, so they are passed as plain
 * numbers without px.
 */
export interface LegalFrameProps {
  title: string;
  heading: string;
  headingWeight: number;
  /**
   * Fills the page behind the text; the top bar stays white, including the safe area above it.
   */
  background: string;
  /**
   * Side of the square back arrow, whose 24 by 24 drawing scales to it.
   */
  backSize: number;
  spaceAboveHeading: number;
  barGap: number;
  /**
   * The bar is 206 by 3 units, so 1.5 already gives round ends and a larger radius looks the same.
   */
  barRadius: number;
  /** Extra space before "知道了". */
  spaceBeforeButton: number;
  testId: string;
  children: ReactNode;
}

/** The shared screen of the two legal texts: white bar, blue heading, the text, "知道了". */
export function LegalTextFrame(p: LegalFrameProps) {
  // The scrolling part is a flex column, so the spacer above the heading and the blue bar set
  // flexShrink: 0; without it a long text could squeeze them to nothing. The button scrolls with
  // the text and is reached at its end, while the arrow sits outside the scrolling part.
  return (
    <div className="qv-page" data-testid={p.testId} style={{ background: p.background }}>
      <div style={{ background: palette.white, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div
          style={{
            position: 'relative',
            height: u(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            className="qv-hit"
            onClick={() => QVGet.back()}
            style={{
              position: 'absolute',
              left: u(10),
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
            }}
          >
            <svg
              width={`calc(var(--u) * ${p.backSize})`}
              height={`calc(var(--u) * ${p.backSize})`}
              viewBox="0 0 24 24"
              aria-hidden
            >
              <path
                d="M15 4 7 12l8 8"
                fill="none"
                stroke={palette.black}
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <QVText size={16} weight={600} color={palette.black}>
            {p.title}
          </QVText>
        </div>
      </div>
      <div
        style={{
          scrollbarWidth: 'thin',
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: u(p.spaceAboveHeading), flexShrink: 0 }} />
        <QVText size={21} weight={p.headingWeight} color={palette.blue}>
          {p.heading}
        </QVText>
        <div
          style={{
            marginTop: u(p.barGap),
            width: u(206),
            height: u(3),
            borderRadius: u(p.barRadius),
            background: palette.blue,
            flexShrink: 0,
          }}
        />
        <div
          style={{
            alignSelf: 'stretch',
            margin: `${u(37.5)} ${u(44)} 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {p.children}
          <div style={{ height: u(p.spaceBeforeButton), flexShrink: 0 }} />
          <button
            type="button"
            className="qv-plain"
            onClick={() => QVGet.back()}
            style={{
              height: u(46),
              borderRadius: u(23),
              background: palette.accent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <QVText size={16} color={palette.onAccent}>
              知道了
            </QVText>
          </button>
          <div style={{ height: u(50), flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}

/** One block of legal text. */
export function LegalBlock({
  children,
  color,
  gapAbove = 0,
  gapBelow = 0,
}: {
  children: ReactNode;
  color: string;
  /**
   * Margins do not collapse between blocks placed directly in the frame's flex column: gapBelow 10
   * followed by gapAbove 8 leaves 18 units.
   */
  gapAbove?: number;
  gapBelow?: number;
}) {
  // Line breaks in the text are kept, and a long unbroken run such as a web address wraps instead
  // of running off the side.
  return (
    <div style={{ marginTop: u(gapAbove), marginBottom: u(gapBelow) }}>
      <QVText
        size={16}
        weight={400}
        color={color}
        style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.5 }}
      >
        {children}
      </QVText>
    </div>
  );
}
