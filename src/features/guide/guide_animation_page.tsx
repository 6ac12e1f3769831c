import { useEffect } from 'react';
import { QVGet } from '@/core/nav/get';
import { isMap } from '@/core/net/json';
import { QVGuideProcessApi } from './guide_api';

export const HATCH_MS = 4000;

/** Finishes the hatching step and opens the AI home at the step the server gives. */
export async function completeHatching(): Promise<void> {
  const r = await new QVGuideProcessApi().request({ query: { userTaskId: 'Complete_boot' } });
  if (r.code !== 200 || !isMap(r.data)) return;
  const { nextStep, isFinish } = r.data;
  void QVGet.off('/aIMainPage', { step: typeof nextStep === 'string' ? nextStep : undefined, isGuide: isFinish !== true });
}

/** Guide step 2, the hatching: four seconds after it shows, the guide moves on. */
export function QVGuideAnimationPage() {
  useEffect(() => {
    const t = setTimeout(() => void completeHatching(), HATCH_MS);
    return () => clearTimeout(t);
  }, []);
  return <div className="qv-page" data-testid="guide-animation-page" style={{ background: '#FFF6D6' }} />;
}
