import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { NavigatorView } from '@/core/nav/navigator_view';
import { BelowOverlays } from '@/ui/below_overlays';
import { installDesignUnits } from '@/ui/style/units';
import { appState } from '@/core/platform/app_platform';
import { afterNextPaint } from '@/core/after_paint';

// The overlay layer's views are not part of the first screen: nothing shows over the start screen
// before it is drawn, and their code is fetched right after that (the store keeps the overlays from
// the start, so one opened meanwhile shows once the layer is there).
const OverlayLayer = lazy(() => import('@/ui/overlay_layer').then((m) => ({ default: m.OverlayLayer })));

/** The root of every view: design units, the navigator and the overlay layer above it. */
export const Application = observer(function Application() {
  useEffect(() => installDesignUnits(), []);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return (
    <>
      <BelowOverlays>
        <NavigatorView />
      </BelowOverlays>
      {drawn && (
        <Suspense fallback={null}>
          <OverlayLayer />
        </Suspense>
      )}
      {appState.ended === 'exited' && (
        <div className="qv-ended" data-testid="app-ended">
          应用已退出
        </div>
      )}
    </>
  );
});

export function MyApp() {
  return <Application />;
}
