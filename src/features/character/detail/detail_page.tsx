import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '@/core/debug_log';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { usePageSeen } from '@/core/nav/page_seen';
import { fixedPageHeight, keyboardResize } from '@/core/platform/keyboard';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVFigureHeaderTabBar } from '@/ui/figure_header_tab_bar';
import { u } from '@/ui/style/units';
import { QVTabController } from '@/ui/tab_controller';
import { QVAIDetailContent } from './detail_content';
import { QVAIDetailController, detailArgsOf } from './detail_controller';
import { QVAIDetailInfo } from './detail_info';
import { QVAIDetailSetting } from './setting_tab';
import { palette } from '@/ui/style/palette';

/** The page keeps the height it opened with: the keyboard covers it instead of shrinking it. */
function useFixedHeight(): number {
  const [size, setSize] = useState(fixedPageHeight);
  useEffect(() => {
    const release = keyboardResize.hold();
    const onResize = () => {
      const now = fixedPageHeight();
      setSize((s) => (now.width !== s.width ? now : s));
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      release();
    };
  }, []);
  return size.height;
}

/**
 * The detail page of one character, pushed as a page object with the character's id as its tag and
 * the arguments {aiId, detailType, pageIndex}. A second page of a character whose page is open uses
 * the first page's controller.
 */
export const QVAIDetailMainPage = observer(function QVAIDetailMainPage({ tag = '' }: { tag?: string }) {
  const args = useRouteArgs();
  const c = usePageController(QVAIDetailController, () => new QVAIDetailController(detailArgsOf(args)), tag, {
    shared: true,
  });
  const [tabs] = useState(() => new QVTabController(c.tabTitles.length));
  const height = useFixedHeight();
  useEffect(() => {
    // After the first frame: the tab and category the opener asked for.
    const frame = requestAnimationFrame(() => {
      const tab = c.pageReady();
      if (tab !== undefined) tabs.animateTo(tab);
    });
    return () => cancelAnimationFrame(frame);
  }, [c, tabs]);
  // A page over it, another tab or the app in the background stops the voice sample.
  const seen = usePageSeen();
  useEffect(() => {
    debugLog.write(seen ? '显示' : '隐藏');
    if (!seen) c.stopVoice();
  }, [seen, c]);
  return (
    <div
      className="qv-page"
      data-testid="ai-detail-page"
      onClick={(e) => {
        // A tap on a place without an action of its own closes the keyboard.
        const el = document.activeElement;
        if (
          e.target === e.currentTarget ||
          !(e.target as HTMLElement).closest('button,[role=button],input,textarea')
        ) {
          if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
        }
      }}
      style={{
        bottom: 'auto',
        height,
        backgroundImage: 'url(images/figure/figure_theme_detail_bg.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <QVCustomAppBar />
      <QVAIDetailInfo tag={tag} />
      <div
        style={{
          marginTop: u(10),
          background: palette.white,
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <QVFigureHeaderTabBar tabController={tabs} titles={c.tabTitles} rightInset={190} indicatorInset={0} />
        <DetailTabView tag={tag} tabs={tabs} count={c.tabTitles.length} />
      </div>
    </div>
  );
});

/** Both tabs stay built (their scroll and edits survive a switch); only the selected one shows. */
const DetailTabView = observer(function DetailTabView({
  tag,
  tabs,
  count,
}: {
  tag: string;
  tabs: QVTabController;
  count: number;
}) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        role="tabpanel"
        aria-label="详情"
        hidden={tabs.index !== 0}
        style={{ position: 'absolute', inset: 0 }}
      >
        <QVAIDetailContent tag={tag} />
      </div>
      {count > 1 && (
        <div
          role="tabpanel"
          aria-label="我的设定"
          hidden={tabs.index !== 1}
          style={{ position: 'absolute', inset: 0 }}
        >
          <QVAIDetailSetting tag={tag} />
        </div>
      )}
    </div>
  );
});
