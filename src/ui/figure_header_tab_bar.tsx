import { observer } from 'mobx-react-lite';
import { u } from './style/units';
import { QVText } from './text';
import type { QVTabController } from './tab_controller';
import { palette } from '@/ui/style/palette';

export interface QVFigureHeaderTabBarProps {
  tabController: QVTabController;
  titles: readonly string[];
  /** Empty space kept at the header's right end, in design units. */
  rightInset?: number;
  /** How far the selection bar stays inside the label at each side, in design units. */
  indicatorInset?: number;
}

/**
 * The tab header of the character detail page: tabs sharing the width evenly, the selected label dark
 * and bold over a thin yellow bar. The selection lives in the caller's tab controller.
 */
export const QVFigureHeaderTabBar = observer(function QVFigureHeaderTabBar({
  tabController,
  titles,
  rightInset = 0,
  indicatorInset = 0,
}: QVFigureHeaderTabBarProps) {
  return (
    <div
      role="tablist"
      data-testid="figure-header-tab-bar"
      style={{
        marginTop: u(10),
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        paddingLeft: u(14),
        paddingRight: u(rightInset),
        display: 'flex',
      }}
    >
      {titles.map((title, i) => {
        const selected = tabController.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tabController.animateTo(i)}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              border: 'none',
              background: 'none',
              padding: `0 ${u(10)}`,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-end',
            }}
          >
            <span
              style={{ position: 'relative', height: u(30), display: 'inline-flex', alignItems: 'center' }}
            >
              <QVText
                size={16}
                weight={selected ? 600 : 400}
                color={selected ? palette.text : palette.textHint}
                lines={1}
              >
                {title}
              </QVText>
              {selected && (
                <span
                  data-testid="figure-header-tab-indicator"
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    left: u(indicatorInset),
                    right: u(indicatorInset),
                    height: u(3),
                    borderRadius: u(2),
                    background: palette.accent,
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
});
