import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { debugLog } from '@/core/debug_log';
import { QVGet } from '@/core/nav/get';
import { usePageController } from '@/core/nav/route_context';
import { usePageSeen } from '@/core/nav/page_seen';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVCatalogueController } from './catalogue_controller';
import { QVAIPageView } from './page_view';
import { palette } from '@/ui/style/palette';

/**
 * The catalogue tab, the first page of the main tab frame (built once and kept alive): the card
 * pager under a transparent bar with the search pill and "创作AI".
 */
export const QVCataloguePage = observer(function QVCataloguePage() {
  const ctrl = usePageController(QVCatalogueController, () => new QVCatalogueController());
  // A page over the main tab, another tab or the app in the background stops the clip; nothing restarts it.
  const seen = usePageSeen();
  useEffect(() => {
    debugLog.write(seen ? '显示' : '隐藏');
    if (!seen) ctrl.onHidden();
  }, [seen, ctrl]);
  return (
    <div className="qv-page" data-testid="catalogue-page" style={{ background: palette.black }}>
      <QVAIPageView host={ctrl} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <QVCustomAppBar
          leading={<AppBarLeading onCreate={() => ctrl.onCreate()} />}
          testId="catalogue-app-bar"
        />
      </div>
    </div>
  );
});

function AppBarLeading({ onCreate }: { onCreate: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(6), marginLeft: u(25) }}>
      <QVCatalogueSearchBar />
      <button
        type="button"
        className="mk-plain qv-hit"
        onClick={onCreate}
        style={{
          width: u(70),
          height: u(28),
          borderRadius: u(14),
          background: palette.gold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QVText size={14} weight={700} color={palette.onAccent}>
          创作AI
        </QVText>
      </button>
    </div>
  );
}

/** The search pill: opens the combined search. */
function QVCatalogueSearchBar() {
  return (
    <button
      type="button"
      className="mk-plain qv-hit"
      onClick={() => void QVGet.to('/searchPage')}
      style={{
        width: u(88),
        height: u(30),
        borderRadius: u(15),
        // Dark under the white title, whatever the video shows (a light veil read 1.2:1 over it).
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
      }}
    >
      <img src="images/figure/figure_search_icon.png" alt="" style={{ width: u(14), height: u(14) }} />
      <QVText size={13} color={palette.white}>
        搜索AI
      </QVText>
    </button>
  );
}
