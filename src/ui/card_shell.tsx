/*
 * Builds the white rounded cards used on forms, from a bare shell up to a card that previews
 * editable text. The input card renders through the titled card, which renders through the bare
 * shell, so margin, padding and test id travel down unchanged and the outer box is styled in one
 * place. None of these components keeps state: a tap on the preview hands the current text to the
 * caller, and a new text shows once the caller passes it back as a prop.
 */
import type { ReactNode } from 'react';
import { insets, len, type QVInsets, type QVLength } from './style/insets';
import { u } from './style/units';
import { pressable } from './pressable';
import { QVText, QVNamePrefix } from './text';
import { palette } from '@/ui/style/palette';

/** Corner radii: one for all corners, or each corner. */
export type QVRadius =
  QVLength | { topLeft?: QVLength; topRight?: QVLength; bottomRight?: QVLength; bottomLeft?: QVLength };

/**
 * Resolves to a CSS border-radius value. No radius gives 20 units, a single length applies to all
 * corners, and an object is written in the CSS order top-left, top-right, bottom-right,
 * bottom-left. Corners left out of an object become 0 rather than 20, so { topLeft: 12 } rounds
 * one corner and leaves the other three square.
 */
function radius(r: QVRadius | undefined): string {
  if (r === undefined) return u(20);
  if (typeof r !== 'object') return len(r)!;
  return [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map((c) => len(c ?? 0)).join(' ');
}

/** The card's one shadow, in pixels (not scaled). */
export const CARD_SHADOW = '0 4px 6px 0 rgba(242,238,238,0.502)';

export interface QVCardShellProps {
  children?: ReactNode;
  margin?: QVInsets;
  padding?: QVInsets;
  /**
   * Has no default here: without it the box gets no background of its own, and the titled cards
   * pass white themselves.
   */
  color?: string;
  borderRadius?: QVRadius;
  testId?: string;
}

/** The bare white rounded card of the character forms. */
export function QVCardShell({ children, margin, padding, color, borderRadius, testId }: QVCardShellProps) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: insets(margin),
        padding: insets(padding),
        background: color,
        borderRadius: radius(borderRadius),
        boxShadow: CARD_SHADOW,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Renders nothing when not required, so the mark's margin takes no room in the title line either.
 */
function RequiredMark({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <img
      data-testid="card-required"
      src="images/figure/create_tip_icon.png"
      alt=""
      style={{ width: u(8), height: u(8), margin: u(4) }}
    />
  );
}

/**
 * Decorative, hence the empty alt; flexShrink 0 keeps a long title from squeezing it.
 */
function TitleIcon() {
  return (
    <img
      src="images/figure/figure_tip_icon.png"
      alt=""
      style={{ width: u(15), height: u(10), marginRight: u(6), flexShrink: 0 }}
    />
  );
}

export interface QVCardTitleShellProps {
  title: string;
  tip?: string;
  content?: ReactNode;
  margin?: QVInsets;
  padding?: QVInsets;
  /**
   * Pushed to the right edge by a wrapper that fills the rest of the line. The test is against
   * undefined, so a null still creates that empty wrapper.
   */
  trailing?: ReactNode;
  required?: boolean;
  testId?: string;
}

/** A card with a title line (icon, title, required mark, grey tip, trailing view) above its content. */
export function QVCardTitleShell({
  title,
  tip = '',
  content,
  margin,
  padding,
  trailing,
  required = false,
  testId,
}: QVCardTitleShellProps) {
  return (
    <QVCardShell margin={margin} padding={padding} color={palette.white} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TitleIcon />
        <QVText size={16} weight={700} color={palette.text}>
          {title}
        </QVText>
        <RequiredMark show={required} />
        <span style={{ width: u(5), flexShrink: 0 }} />
        <QVText size={10} color={palette.textHint}>
          {tip}
        </QVText>
        {trailing !== undefined && (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            {trailing}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{content}</div>
    </QVCardShell>
  );
}

export interface QVCardRowTitleProps {
  title: string;
  margin?: QVInsets;
  padding?: QVInsets;
  /**
   * Placed in the flex row without a wrapper, so its own flex or margin styles decide where it
   * sits.
   */
  trailing?: ReactNode;
  required?: boolean;
  testId?: string;
}

/** A card that is one title line with a view right after the required mark. */
export function QVCardRowTitle({
  title,
  margin,
  padding,
  trailing,
  required = false,
  testId,
}: QVCardRowTitleProps) {
  return (
    <QVCardShell margin={margin} padding={padding} color={palette.white} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TitleIcon />
        <QVText size={16} weight={600} color={palette.text}>
          {title}
        </QVText>
        <RequiredMark show={required} />
        {trailing}
      </div>
    </QVCardShell>
  );
}

export interface QVCardInputShellProps {
  margin: QVInsets | undefined;
  /**
   * Receives the text as currently shown, so an editor can start from it.
   */
  onTap: (text: string) => void;
  padding: QVInsets | undefined;
  placeholder: string;
  text: string;
  title: string;
  desc?: string;
  extra?: ReactNode;
  isMust?: boolean;
  isShowCounter?: boolean;
  /**
   * Feeds the counter's right-hand number and nothing else here; a longer text is neither cut nor
   * refused.
   */
  maxLength?: number;
  middleExtra?: ReactNode;
  testId?: string;
}

/** A titled card whose content is a grey read-only preview of a text; a tap opens the caller's editor. */
export function QVCardInputShell({
  margin,
  onTap,
  padding,
  placeholder,
  text,
  title,
  desc,
  extra,
  isMust = false,
  isShowCounter = false,
  maxLength = 100,
  middleExtra,
  testId,
}: QVCardInputShellProps) {
  // Just the empty string counts as empty; a text of spaces is shown as text. This flag picks the
  // description, the centring and which of the two blocks is drawn.
  const empty = text === '';
  // With the counter on, the bottom padding grows from 8 to 18 units, because the counter is
  // positioned absolutely and would otherwise lie over the last line. Its left number is the
  // string length in UTF-16 units, so an emoji outside the basic plane adds 2.
  return (
    <QVCardTitleShell
      title={title}
      tip={desc}
      required={isMust}
      margin={margin}
      padding={padding}
      testId={testId}
      content={
        <>
          {middleExtra}
          {/* The preview is the card's one control: a button named by what it edits, its text read as its description. */}
          <div
            data-testid="card-input-preview"
            {...pressable(() => onTap(text))}
            aria-description={empty ? placeholder : text}
            style={{
              position: 'relative',
              marginTop: u(14),
              minHeight: u(82),
              background: palette.fill,
              borderRadius: u(10),
              padding: `${u(8)} ${u(8)} ${u(isShowCounter ? 18 : 8)} ${u(8)}`,
              display: 'flex',
              alignItems: empty ? 'center' : 'flex-start',
              justifyContent: empty ? 'center' : 'flex-start',
            }}
          >
            <QVNamePrefix>{`编辑${title}`}</QVNamePrefix>
            {!empty && (
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  pointerEvents: 'none',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                <QVText size={14} color={palette.text} lines={4}>
                  {text}
                </QVText>
              </div>
            )}
            {empty && (
              <div style={{ margin: u(14), textAlign: 'center' }}>
                <QVText size={12} color={palette.textHint} lines={4}>
                  {placeholder}
                </QVText>
              </div>
            )}
            {isShowCounter && (
              <span data-testid="card-counter" style={{ position: 'absolute', right: 10, bottom: 0 }}>
                <QVText size={11} color={palette.textHint}>{`${text.length}/${maxLength}`}</QVText>
              </span>
            )}
          </div>
          {extra}
        </>
      }
    />
  );
}
