import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { Fragment, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { PageShownContext } from '@/core/nav/page_seen';
import { useBackInterceptor, usePageController, useRoute } from '@/core/nav/route_context';
import { appPlatform } from '@/core/platform/app_platform';
import { QVCataloguePage } from '@/features/market';
import { QVAIHomePage } from '@/features/ai_home';
import { QVMainMessagePage } from '@/features/messages';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { MainTabController, type TabItem } from './main_tab_controller';
import { palette } from '@/ui/style/palette';

/** The selected tab's title: the teal on the market's dark bar, a darker teal on the white bar. */
export const SELECTED_TITLE = palette.teal;
export const SELECTED_TITLE_ON_WHITE = palette.tealText;

/** Icon and title colour of one bar item, given which tab is shown. */
export function tabItemLook(
  index: number,
  item: TabItem,
  selectedIndex: number,
): { icon?: string; titleColor: string } {
  const selected = index === selectedIndex;
  const marketShown = selectedIndex === 0;
  let icon: string | undefined;
  if (item.imageName) {
    if (selected) icon = item.imageName;
    else if (index === 2 && !marketShown) icon = item.blackImageName;
    else icon = item.unImageName;
  }
  const titleColor = selected
    ? marketShown
      ? SELECTED_TITLE
      : SELECTED_TITLE_ON_WHITE
    : index === 2 && marketShown
      ? palette.white
      : palette.text;
  return { icon, titleColor };
}

/** What each tab is called for screen readers; the middle one is the centre button's. */
export const TAB_NAMES = ['发现AI', 'AI主页', '消息'] as const;

/** The tab panels' ids, which the tabs name as what they control. */
const panelId = (i: number) => `main-tab-panel-${i}`;

/**
 * One item of the bottom bar: a tap area over its whole box. The empty middle item is only a tap
 * area (the centre button above it is that tab for the keyboard and screen readers).
 */
export function QVTabBottomBar({
  isSelected,
  index,
  item,
  selectedIndex,
  onTap,
}: {
  isSelected: boolean;
  index: number;
  item: TabItem;
  selectedIndex: number;
  onTap: () => void;
}) {
  const look = tabItemLook(index, item, selectedIndex);
  const empty = !item.title && !item.imageName;
  const Box = empty ? 'div' : 'button';
  const semantics = empty
    ? { 'aria-hidden': true }
    : {
        type: 'button' as const,
        role: 'tab',
        'aria-selected': isSelected,
        'aria-label': TAB_NAMES[index],
        'aria-controls': panelId(index),
      };
  return (
    <Box
      {...semantics}
      data-testid={`tab-item-${index}`}
      onClick={onTap}
      style={{
        width: u(100),
        height: `calc(${u(56)} + env(safe-area-inset-bottom))`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.icon && (
        <img
          data-testid={`tab-icon-${index}`}
          src={look.icon}
          alt=""
          style={{ width: u(36), height: u(36), display: 'block' }}
        />
      )}
      {item.title && (
        <QVText size={10} weight={600} color={look.titleColor} testId={`tab-title-${index}`}>
          {item.title}
        </QVText>
      )}
    </Box>
  );
}

/**
 * Which tab pages are there. A page is made (its code fetched, mounted, laid out) when first shown
 * and stays, hidden while another tab shows, so a tap on the bar only has to paint it again. The
 * first screen makes only its own page; once the app is idle the others are made one by one, each
 * in its own idle moment, so a first tap on the bar finds its page ready too.
 */
function useLaidOutTabs(selected: number, count: number): ReadonlySet<number> {
  const [laidOut, setLaidOut] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!laidOut.has(selected)) setLaidOut(new Set([...laidOut, selected]));
  const next = Array.from({ length: count }, (_, i) => i).find((i) => !laidOut.has(i));
  useEffect(() => {
    if (next === undefined) return;
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000));
    const cancel = window.cancelIdleCallback ?? clearTimeout;
    const id = idle(() => setLaidOut((s) => new Set([...s, next])), { timeout: 3000 });
    return () => cancel(id as number);
  }, [next]);
  return laidOut;
}

/**
 * The chats are the pages most often opened from the frame: their code is fetched once the frame
 * is drawn and the app idle, so opening one waits for no download and the frame for no chat code.
 */
function usePreloadedChats(): void {
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000));
    const cancel = window.cancelIdleCallback ?? clearTimeout;
    const id = idle(
      () => {
        QVGet.preload('/chatMain');
        QVGet.preload('/groupChatPage');
      },
      { timeout: 3000 },
    );
    return () => cancel(id as number);
  }, []);
}

function routeIndex(args: unknown): number | undefined {
  return typeof args === 'number' && Number.isInteger(args) && args >= 0 && args <= 2 ? args : undefined;
}

/** The main tab frame: market, AI home and messages kept alive side by side, and the bottom bar. */
export const QVMainTab = observer(function QVMainTab() {
  const route = useRoute();
  const ctrl = usePageController(MainTabController, () => new MainTabController(routeIndex(route?.args)));
  // The back key never leaves the frame: the app goes to the background instead.
  useBackInterceptor(
    useCallback(() => {
      appPlatform.minimizeApp();
      return true;
    }, []),
  );
  const selected = ctrl.selectedIndex;
  // Kept from render to render: a tap on the bar changes which page shows, never the pages themselves.
  const pages = useMemo(
    () => [
      <QVCataloguePage key="0" />,
      <QVAIHomePage key="1" embedded />,
      <QVMainMessagePage key="2" onDiscover={() => ctrl.onSelectedIndex(0)} />,
    ],
    [ctrl],
  );
  // Each page reads whether it is the one shown (an observable reading: the pages do not redraw for it).
  const shown = useMemo(() => pages.map((_, i) => () => ctrl.selectedIndex === i), [ctrl, pages]);
  const laidOut = useLaidOutTabs(selected, pages.length);
  usePreloadedChats();
  // The centre button: the middle tab, in the middle of the focus order too (it is placed absolutely).
  const centre = (
    <button
      type="button"
      role="tab"
      aria-selected={selected === 1}
      aria-label={ctrl.newDynamic ? `${TAB_NAMES[1]}，有新动态` : TAB_NAMES[1]}
      aria-controls={panelId(1)}
      data-testid="tab-center"
      onClick={() => ctrl.onSelectedIndex(1)}
      style={{
        position: 'absolute',
        left: '50%',
        // Docked in the middle of the bar and lowered by 13 pixels that do not scale with the screen.
        top: 0,
        transform: `translate(-50%, calc(-50% + 13px))`,
        width: u(53),
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      <img src="images/ai_tab.png" alt="" style={{ width: u(53), display: 'block' }} />
      {ctrl.newDynamic && (
        <span
          data-testid="tab-red-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: u(12),
            height: u(12),
            borderRadius: '50%',
            background: palette.badgeSoft,
            border: `${u(1)} solid ${palette.white}`,
            boxSizing: 'border-box',
          }}
        />
      )}
    </button>
  );
  return (
    <div className="qv-page" data-testid="main-tab" data-selected={selected}>
      <div style={{ position: 'relative', flex: 1 }}>
        {pages.map((p, i) => (
          <div
            key={i}
            id={panelId(i)}
            role="tabpanel"
            aria-label={TAB_NAMES[i]}
            data-testid={`tab-page-${i}`}
            // Hidden pages take neither taps nor the reader's focus; `inherit` keeps the page hidden while a route covers the frame.
            style={{
              position: 'absolute',
              inset: 0,
              display: laidOut.has(i) ? 'block' : 'none',
              visibility: i === selected ? 'inherit' : 'hidden',
            }}
          >
            {/* Each tab's page loads with its own feature; the frame and the bar show meanwhile. */}
            <PageShownContext value={shown[i]!}>
              <Suspense fallback={null}>{laidOut.has(i) && p}</Suspense>
            </PageShownContext>
          </div>
        ))}
      </div>
      <div
        role="tablist"
        aria-label="主菜单"
        data-testid="tab-bar"
        style={{
          // Above the pages: the centre button reaches up over them.
          position: 'relative',
          zIndex: 1,
          flexShrink: 0,
          background: selected === 0 ? palette.black : palette.white,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {MainTabController.bottomTabBarList.map((item, i) => (
          <Fragment key={i}>
            <QVTabBottomBar
              isSelected={i === selected}
              index={i}
              item={item}
              selectedIndex={selected}
              onTap={() => ctrl.onSelectedIndex(i)}
            />
            {i === 1 && centre}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
