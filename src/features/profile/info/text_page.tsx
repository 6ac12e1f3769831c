import type { ReactNode } from 'react';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { ThemePage } from '../views';
import { palette } from '@/ui/style/palette';

/** One block of a text page: a heading (dark, 16) or a paragraph (grey, 14); `space` puts 20 units above it. */
export interface TextBlock {
  heading?: boolean;
  text: string;
  space?: boolean;
  /** Headings of the wallet agreement are bold. */
  weight?: number;
}

export const heading = (text: string, extra: Partial<TextBlock> = {}): TextBlock => ({
  heading: true,
  text,
  ...extra,
});
export const paragraph = (text: string, extra: Partial<TextBlock> = {}): TextBlock => ({ text, ...extra });

/** The scrolling column of a text or information page, inside the theme page frame. */
export function InfoPage({
  title,
  testId,
  children,
  padded = true,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  padded?: boolean;
}) {
  return (
    <ThemePage title={title} testId={testId}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div style={padded ? { padding: `${u(22)} ${u(30)}` } : undefined}>{children}</div>
      </div>
    </ThemePage>
  );
}

/** A text page: the title over its blocks. The wording is the service's own. */
export function TextPage({ title, testId, blocks }: { title: string; testId: string; blocks: TextBlock[] }) {
  return (
    <InfoPage title={title} testId={testId}>
      {blocks.map((b, i) => (
        <div
          key={i}
          role={b.heading ? 'heading' : undefined}
          aria-level={b.heading ? 2 : undefined}
          style={{ marginTop: b.space ? u(20) : 0 }}
        >
          <QVText
            size={b.heading ? 16 : 14}
            color={b.heading ? palette.text : palette.textSecondary}
            weight={b.weight ?? (b.heading ? 500 : 400)}
            style={{ lineHeight: 1.4, whiteSpace: 'pre-wrap', display: 'block' }}
          >
            {b.text}
          </QVText>
        </div>
      ))}
    </InfoPage>
  );
}
