import type { CSSProperties, ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { palette } from '@/ui/style/palette';

export const THEME_BACKGROUND = 'images/figure/figure_theme_detail_bg.png';
export const BLACK_BACK = 'images/common/black_back.png';

/** The back icon of the profile pages: 30 units drawn, a 44-unit tap area; `onTap` defaults to leaving without a result. */
export function BackIconButton({ onTap = () => QVGet.back() }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: u(7),
        marginLeft: u(3),
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={BLACK_BACK} alt="" style={{ width: u(30), height: u(30) }} />
    </button>
  );
}

export interface ThemePageProps {
  title: string;
  testId: string;
  /** Replaces the back icon's own action (the recharge page leaves with a result). */
  onBack?: () => void;
  actions?: ReactNode[];
  children: ReactNode;
  /** A tap outside the inputs closes the keyboard (the form pages). */
  blurOnTap?: boolean;
  style?: CSSProperties;
}

/** A profile page: the theme picture over the whole page, the app bar with title and back icon, then the content. */
export function ThemePage({ title, testId, onBack, actions, children, blurOnTap, style }: ThemePageProps) {
  return (
    <div
      className="qv-page"
      data-testid={testId}
      onPointerDown={
        blurOnTap
          ? (e) => {
              const t = e.target as HTMLElement;
              if (!t.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
            }
          : undefined
      }
      style={{
        backgroundImage: `url(${THEME_BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
        ...style,
      }}
    >
      <QVCustomAppBar title={title} leading={<BackIconButton onTap={onBack} />} actions={actions} />
      {children}
    </div>
  );
}

/** The tick of an agreement line: a checkbox named for what it agrees to, with room around it for the finger. */
export function AgreementTick({
  checked,
  label,
  onToggle,
  size = 14,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onToggle}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src={checked ? 'images/charge_agree.png' : 'images/charge_agree_un.png'}
        alt=""
        style={{ width: u(size), height: u(size) }}
      />
    </button>
  );
}

/** A text link of an agreement line. */
export function TextLink({
  text,
  onTap,
  color = palette.link,
  size = 12,
}: {
  text: string;
  onTap: () => void;
  color?: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${u(12)} 0`,
        minHeight: 44,
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <QVText size={size} color={color}>
        {text}
      </QVText>
    </button>
  );
}
