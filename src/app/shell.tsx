import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NavigatorView } from '@/core/nav/navigator_view';
import { BelowOverlays, OverlayLayer } from '@/ui/overlay_layer';
import { installDesignUnits } from '@/ui/style/units';
import { appState } from '@/core/platform/app_platform';

/** The root of every view: design units, the navigator and the overlay layer above it. */
export const Application = observer(function Application() {
  useEffect(() => installDesignUnits(), []);
  return (
    <>
      <BelowOverlays>
        <NavigatorView />
      </BelowOverlays>
      <OverlayLayer />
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
