/*
 * Draws a page's top bar as three layers over one 44-unit strip: title, leading view and actions.
 * The strip sits below a padding as high as the top safe area, so the background colour reaches
 * behind the status bar. The title layer comes first and lets touches through, which keeps the
 * views layered over it tappable. Without a leading view, the bar supplies a back button that
 * leaves the page.
 */
import type { ReactNode } from 'react';
import { QVGet } from '@/core/nav/get';
import { u } from './style/units';
import { QVText } from './text';
import { QVIconButton } from './icon_button';
import { palette } from '@/ui/style/palette';

export interface QVCustomAppBarProps {
  backgroundColor?: string;
  /** Replaces the back button; the caller positions it. */
  leading?: ReactNode;
  actions?: ReactNode[];
  title?: string;
  /**
   * Takes the place of the title text; title and titleColor then have no effect.
   */
  titleWidget?: ReactNode;
  /** true: the title in the middle; false: 40 units from the left edge. */
  centerTitle?: boolean;
  titleColor?: string;
  /**
   * Used just by the built-in back button, so it does nothing once leading is given.
   */
  backIcon?: string;
  testId?: string;
}

/** The bar at the top of most pages: below the status bar, 44 units high. */
export function QVCustomAppBar({
  backgroundColor = 'transparent',
  leading,
  actions,
  title = '',
  titleWidget,
  centerTitle = true,
  titleColor = palette.text,
  backIcon = 'images/common/black_back.png',
  testId = 'qv-app-bar',
}: QVCustomAppBarProps) {
  // The const assertion keeps 'absolute' a literal type; widened to string it would not fit the
  // style prop.
  const layer = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' } as const;
  // Centring is measured across the whole bar, not the space left between the sides, so uneven
  // side views do not shift the title. A null leading still brings the back button; false hides
  // it.
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        background: backgroundColor,
        paddingTop: 'env(safe-area-inset-top)',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: u(44) }}>
        <div
          style={{
            ...layer,
            left: 0,
            right: 0,
            justifyContent: centerTitle ? 'center' : 'flex-start',
            paddingLeft: centerTitle ? 0 : u(40),
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', minWidth: 0 }}>
            {titleWidget ?? (
              <QVText size={16} weight={600} color={titleColor} lines={1}>
                {title}
              </QVText>
            )}
          </div>
        </div>
        <div style={{ ...layer, left: 0 }}>
          {leading ?? (
            <QVIconButton
              label="返回"
              icon={backIcon}
              width={30}
              onTap={() => QVGet.back()}
              testId={`${testId}-back`}
              style={{ marginLeft: u(10) }}
            />
          )}
        </div>
        {actions && actions.length > 0 && (
          <div style={{ ...layer, right: u(10) }}>
            {actions.map((a, i) => (
              <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
                {a}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
