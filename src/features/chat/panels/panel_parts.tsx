import { useRef, type CSSProperties, type ReactNode } from 'react';
import { tryParse } from '@/core/net/json';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { ChatPanelContext } from './panel_context';
import { QVThemeStyle } from '../model/chat_message_model';
import { palette } from '@/ui/style/palette';

export { usePanelContext } from './panel_context';

export function isDark(c: ChatPanelContext): boolean {
  return c.themeStyle === QVThemeStyle.dark;
}

/** The colour of a panel's hint line: white in the dark theme, near-black in the light one. */
export function hintColor(c: ChatPanelContext): string {
  return isDark(c) ? palette.white : palette.text;
}

/**
 * A panel's view of a list the controller keeps as the server sent it: parsed with `parse`, and the
 * last list that parsed while a newer one does not.
 */
export function useParsedList<T>(raw: readonly unknown[], parse: (list: unknown) => T[]): T[] {
  const last = useRef<{ raw: readonly unknown[]; parsed: T[] }>({ raw: [], parsed: [] });
  if (last.current.raw !== raw) {
    const parsed = tryParse(parse, raw);
    if (parsed) last.current = { raw, parsed };
  }
  return last.current.parsed;
}

/** The option area's box: as wide as the screen, the controller's panel height, a thin line above. */
export function PanelBox({
  c,
  testId,
  children,
  style,
}: {
  c: ChatPanelContext;
  testId: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: u(c.panels.optionPanelHeight),
        borderTop: `${u(0.5)} solid ${isDark(c) ? palette.nightFill : palette.border}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function PanelHint({ c, text }: { c: ChatPanelContext; text: string }) {
  return (
    <div style={{ padding: `${u(10)} ${u(14)} 0`, marginBottom: u(10), flexShrink: 0 }}>
      <QVText size={10} color={hintColor(c)}>
        {text}
      </QVText>
    </div>
  );
}

/**
 * A panel of four columns under a hint line. The grid scrolls unless `scroll` is false (the skill
 * panel shows a fixed set).
 */
export function OptionGridPanel({
  c,
  testId,
  hint,
  rowHeight,
  rowGap,
  columnGap,
  scroll = true,
  children,
}: {
  c: ChatPanelContext;
  testId: string;
  hint: string;
  rowHeight: number;
  rowGap?: number;
  columnGap?: number;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <PanelBox c={c} testId={testId}>
      <PanelHint c={c} text={hint} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          ...(scroll ? { overflowY: 'auto' } : { overflow: 'hidden' }),
          padding: `0 ${u(14)}`,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridAutoRows: u(rowHeight),
          ...(rowGap === undefined ? {} : { rowGap: u(rowGap) }),
          ...(columnGap === undefined ? {} : { columnGap: u(columnGap) }),
          alignContent: 'start',
        }}
      >
        {children}
      </div>
    </PanelBox>
  );
}

export function GridLabel({ text }: { text?: string }) {
  return (
    <QVText size={10} color={palette.textHint} lines={1} style={{ maxWidth: '100%' }}>
      {text ?? ''}
    </QVText>
  );
}

export const cellColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  background: 'none',
  border: 'none',
  padding: 0,
  minWidth: 0,
};
