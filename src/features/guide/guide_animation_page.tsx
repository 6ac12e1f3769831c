import { useEffect } from 'react';
import { QVGet } from '@/core/nav/get';
import { isMap } from '@/core/net/json';
import { LottieView } from '@/ui/lottie_view';
import { u } from '@/ui/style/units';
import { QVGuideProcessApi } from './guide_api';

export const HATCH_MS = 4000;

/**
 * Finishes the hatching step and opens the AI home at the step the server gives; `stillShown` tells
 * whether the page is still there when the answer comes (a page that is gone navigates nowhere).
 */
export async function completeHatching(stillShown: () => boolean = () => true): Promise<void> {
  const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' } });
  if (r.code !== 200 || !isMap(r.data) || !stillShown()) return;
  const { nextStep, isFinish } = r.data;
  // Without a readable finish flag there is no telling guide mode from the ordinary home: stay.
  if (typeof isFinish !== 'boolean') return;
  void QVGet.off('/aIMainPage', {
    step: typeof nextStep === 'string' ? nextStep : undefined,
    isGuide: !isFinish,
  });
}

/** Guide step 2, the hatching: an egg on the sky, and four seconds after it shows, the guide moves on. */
export function QVGuideAnimationPage() {
  useEffect(() => {
    let shown = true;
    // Cancelled with the page: a page that has closed must not move the guide on.
    const t = setTimeout(() => void completeHatching(() => shown), HATCH_MS);
    return () => {
      shown = false;
      clearTimeout(t);
    };
  }, []);
  return (
    <div
      className="qv-page"
      data-testid="guide-animation-page"
      aria-label="孵化中"
      style={{
        background: 'linear-gradient(180deg, #8FD3FF 0%, #C9ECFF 55%, #EEF9FF 100%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView
        src="assets/guide_egg.json"
        testId="guide-egg"
        fit="fill"
        style={{ width: u(236), height: u(206) }}
      />
    </div>
  );
}
