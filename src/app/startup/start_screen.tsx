import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { debugLog } from '@/core/debug_log';
import { platformShell } from '@/core/platform/shell';
import { navigator } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';
import { useRoute } from '@/core/nav/route_context';
import type { StartupChain } from './startup_chain';

export const CONSENT_DELAY_MS = 1000;
export const NOTICE_DELAY_MS = 3000;

/**
 * Starts the start-up chain. Its code (the requests, the consent, the sign-in and guide entries) is
 * not part of the first screen: it loads once the start screen is drawn, while the steps wait on
 * their timers, which run from the start screen's first showing as they always have.
 */
class StartupLauncher {
  /** The chain once its code is there (the failure state reads it). */
  chain: StartupChain | null = null;
  private started = false;
  private loading: Promise<StartupChain> | undefined;

  constructor(private readonly isShown: () => boolean) {
    makeObservable<StartupLauncher, 'loaded'>(this, { chain: observable, loaded: action });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load().catch(() => undefined);
    setTimeout(() => this.step((c) => c.consentStep()), CONSENT_DELAY_MS);
    setTimeout(() => this.step((c) => c.noticeStep()), NOTICE_DELAY_MS);
  }

  private step(run: (c: StartupChain) => Promise<void>): void {
    this.load()
      .then(run)
      .catch((e: unknown) => debugLog.write(`start-up: ${String(e)}`));
  }

  private load(): Promise<StartupChain> {
    return (this.loading ??= import('./startup_chain').then(
      (m) => this.loaded(new m.StartupChain(this.isShown)),
      (e: unknown) => {
        // A failed download is tried again by the next step.
        this.loading = undefined;
        throw e;
      },
    ));
  }

  private loaded(chain: StartupChain): StartupChain {
    this.chain = chain;
    return chain;
  }
}

/** The start screen on route "/": the start picture, under which the start-up chain runs. */
// The failure state is not part of the first screen: its code is fetched once the start screen is
// drawn, long before a failed request could show it.
const StartFailure = lazyPage(() => import('./start_failure'), 'StartFailure');

export const SplashScreen = observer(function SplashScreen() {
  const route = useRoute();
  const key = route?.key;
  const [launcher] = useState(
    () => new StartupLauncher(() => key === undefined || navigator.stack.some((e) => e.key === key)),
  );
  useEffect(() => {
    platformShell.lightStatusBar();
    launcher.start();
    void StartFailure.load().catch(() => undefined);
  }, [launcher]);
  const chain = launcher.chain;
  return (
    <div className="qv-page" data-testid="splash-screen">
      <img
        data-testid="splash-image"
        src="images/screen_background.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {chain !== null && chain.failure !== null && (
        <Suspense fallback={null}>
          <StartFailure text={chain.failure} chain={chain} />
        </Suspense>
      )}
    </div>
  );
});
