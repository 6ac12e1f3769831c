import { observer } from 'mobx-react-lite';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import { dynamicPageSpec } from '@/features/feeds';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAiMainController } from './ai_main_controller';

/**
 * The dynamic menu item: both friend-message dots go off (the home's and, through `onOpened`, the
 * main tab's around it) and the dynamic page opens.
 */
export function openDynamicFromHome(home: QVAiMainController, onOpened?: () => void): void {
  home.setNewDynamic(false);
  onOpened?.();
  void QVGet.toPage(dynamicPageSpec());
}

/**
 * The AI home. On the route "/aIMainPage" its `step` argument (a text) runs it in first-run guide
 * mode at that step; inside the main tab (`embedded`) it is the ordinary home.
 */
export const QVAIMainPage = observer(function QVAIMainPage({ embedded = false, onDynamicOpened }: { embedded?: boolean; onDynamicOpened?: () => void }) {
  const args = useRouteArgs();
  const stepText = !embedded && typeof args.step === 'string' ? args.step : undefined;
  const ctrl = usePageController(QVAiMainController, () => new QVAiMainController(stepText));
  return (
    <div className="qv-page" data-testid="ai-main-page" data-step={ctrl.stepText ?? ''} style={{ background: '#F6F7F9' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${u(16)}` }}>
          <QVText size={16} weight={600} color="#111111" lines={1}>
            {Global.userInfo.nickname ?? ''}
          </QVText>
          <button
            type="button"
            aria-label="动态"
            data-testid="ai-dynamic-menu"
            onClick={() => openDynamicFromHome(ctrl, onDynamicOpened)}
            style={{ position: 'relative', border: 'none', background: 'none', padding: u(4) }}
          >
            <QVText size={14} color="#111111">
              动态
            </QVText>
            {ctrl.newDynamic && (
              <span
                data-testid="ai-dynamic-dot"
                style={{ position: 'absolute', top: 0, right: 0, width: u(8), height: u(8), borderRadius: '50%', background: '#FF6B64' }}
              />
            )}
          </button>
        </div>
      </div>
    </div>
  );
});
