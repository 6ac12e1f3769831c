import { useCallback, useEffect, useRef, useState } from 'react';
import { QVGet } from '@/core/nav/get';
import { isMap } from '@/core/net/json';
import { failureText } from '@/core/net/response';
import { QVFailureRetry } from '@/ui/failure_retry';
import { LottieView } from '@/ui/lottie_view';
import { u } from '@/ui/style/units';
import { QVGuideProcessApi } from './guide_api';
import { palette } from '@/ui/style/palette';

export const HATCH_MS = 4000;

/**
 * Finishes the hatching step and opens the AI home at the step the server gives; `stillShown` tells
 * whether the page is still there when the answer comes (a page that is gone navigates nowhere).
 * Gives what went wrong when the guide could not move on, so the page can say it and ask again.
 */
export async function completeHatching(stillShown: () => boolean = () => true): Promise<string | undefined> {
  const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' } });
  if (!stillShown()) return undefined;
  if (r.code !== 200) return failureText(r, '请求失败');
  // Without a readable finish flag there is no telling guide mode from the ordinary home: stay.
  if (!isMap(r.data) || typeof r.data.isFinish !== 'boolean') return '请求失败';
  const { nextStep, isFinish } = r.data;
  void QVGet.off('/aiHome', {
    step: typeof nextStep === 'string' ? nextStep : undefined,
    isGuide: !isFinish,
  });
  return undefined;
}

/**
 * Guide step 2, the hatching: an egg on the sky, and four seconds after it shows, the guide moves on.
 * When that fails the page says why and offers "重试", which asks again at once.
 */
export function QVGuideAnimationPage() {
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useRef(true);
  const asking = useRef(false);
  const advance = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setFailure(null);
    const failed = await completeHatching(() => shown.current).finally(() => (asking.current = false));
    if (failed !== undefined && shown.current) setFailure(failed);
  }, []);
  useEffect(() => {
    shown.current = true;
    // Cancelled with the page: a page that has closed must not move the guide on.
    const t = setTimeout(() => void advance(), HATCH_MS);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
  }, [advance]);
  return (
    <div
      className="qv-page"
      data-testid="guide-animation-page"
      aria-label="孵化中"
      style={{
        background: `linear-gradient(180deg, ${palette.skyDeep} 0%, ${palette.skyMid} 55%, ${palette.skyPale} 100%)`,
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
      {failure !== null && (
        <QVFailureRetry text={failure} onRetry={() => void advance()} testId="guide-hatch-failure" />
      )}
    </div>
  );
}
