import type { ReactNode } from 'react';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVGet } from '@/core/nav/get';
import { Hit } from './hit';
import { palette } from '@/ui/style/palette';

/** The wizard pages' app-bar title: the text with the remind icon at its right. */
export function AICreatePageTitle({ title }: { title: string }) {
  return (
    <div style={{ position: 'relative', paddingRight: u(9) }}>
      <QVText size={16} weight={600} color={palette.text} style={{ whiteSpace: 'pre' }} testId="page-title">
        {title}
      </QVText>
      <img
        src="images/ai/ai_title_remind_icon.png"
        alt=""
        style={{ position: 'absolute', right: 0, top: u(-4), width: u(16), height: u(16) }}
      />
    </div>
  );
}

/** A numbered section header: the number over a short yellow bar, then the title. */
export function QVAICreateTitle({ title, number }: { title: string; number: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        marginLeft: u(24),
        marginTop: u(10),
        marginBottom: u(12),
      }}
    >
      <div style={{ position: 'relative', marginRight: u(4) }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: u(2),
            height: u(6),
            borderRadius: u(3),
            background: palette.accent,
          }}
        />
        <QVText
          size={16}
          weight={700}
          color={palette.text}
          style={{ position: 'relative' }}
        >{`${number}.`}</QVText>
      </div>
      <QVText size={14} weight={600} color={palette.text}>
        {title}
      </QVText>
    </div>
  );
}

/** "上一步" in place of the back icon: a plain back to the previous page. */
export function PreviousStep() {
  return (
    <Hit label="上一步" onTap={() => QVGet.back()} style={{ marginLeft: u(16) }}>
      <QVText size={16} color={palette.text}>
        上一步
      </QVText>
    </Hit>
  );
}

/** A wizard page: its background picture, the app bar and the content below it. */
export function WizardPage({
  testId,
  title,
  leading,
  children,
}: {
  testId: string;
  title: string;
  leading?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="qv-page" data-testid={testId} style={{ background: palette.page }}>
      <img
        src="images/figure/figure_theme_detail_bg.png"
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <QVCustomAppBar titleWidget={<AICreatePageTitle title={title} />} leading={leading} />
        {children}
      </div>
    </div>
  );
}

/** The yellow button at the foot of the wizard's pages; dimmed to 0.4 where it is not offered. */
export function WizardButton({
  title,
  onTap,
  dimmed = false,
  fontSize = 16,
  testId,
}: {
  title: string;
  onTap: () => void;
  dimmed?: boolean;
  fontSize?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={dimmed || undefined}
      onClick={onTap}
      style={{
        height: u(46),
        width: '100%',
        border: 'none',
        borderRadius: u(23),
        background: `linear-gradient(90deg, ${palette.accentLight} 0%, ${palette.amberLight} 100%)`,
        opacity: dimmed ? 0.4 : 1,
        padding: 0,
      }}
    >
      <QVText size={fontSize} weight={600} color={palette.onAccent}>
        {title}
      </QVText>
    </button>
  );
}
