import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configure, when } from 'mobx';
import { MyApp } from './shell';
import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient } from '@/core/net/http_client';
import { navigator } from '@/core/nav/navigator';
import { Routers } from './routes';
import { mountPlatformListeners } from './listeners';
import { platformShell } from '@/core/platform/shell';
import { AppConfig } from '@/core/config';
import { installDesignUnits } from '@/ui/style/units';
import { installPalette } from '@/ui/style/palette';

configure({ enforceActions: 'never' });

/** Start-up: launch image kept up, status bar, portrait, the HTTP service, then the shell. */
function main(): void {
  platformShell.keepSplash();
  platformShell.transparentStatusBar();
  platformShell.lockPortrait();
  QVServiceManager.registeredService(new QVDefaultService(new QVHttpClient()));
  navigator.setTable(Routers.getPages(), Routers.fallback);
  mountPlatformListeners();
  installDesignUnits();
  installPalette();
  navigator.push('/');
  if (AppConfig.testHooks) void import('./test_hooks').then((m) => m.installTestHooks());
  // The page's own start picture stays until the start screen's route is there to take its place.
  when(
    () => navigator.stack.length > 0,
    () => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    },
  );
}

main();
