import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import axios from 'axios';
import { configure } from 'mobx';
import '@/style/app.css';
import { MyApp } from './application';
import { QVServiceManager } from '@/tools/network/qv_service_manager';
import { QVDefaultService } from '@/tools/network/qv_default_serverce';
import { navigator } from '@/router/navigator';
import { Routers } from '@/router/router_config';
import { appPlatform } from '@/platform/app_platform';
import { handleBackKey } from '@/platform/back_key';
import { platformShell } from '@/platform/shell';
import { AppConfig } from '@/common/config';
import { installDesignUnits } from '@/style/units';

configure({ enforceActions: 'never' });

/** Start-up: launch image kept up, status bar, portrait, the HTTP service, then the shell. */
function main(): void {
  platformShell.keepSplash();
  platformShell.transparentStatusBar();
  platformShell.lockPortrait();
  QVServiceManager.registeredService(new QVDefaultService(axios.create()));
  navigator.setTable(Routers.getPages(), Routers.fallback);
  appPlatform.onBackButton(handleBackKey);
  installDesignUnits();
  navigator.push('/');
  if (AppConfig.testHooks) void import('./test_hooks').then((m) => m.installTestHooks());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
