import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export const AVATAR_SHAKE_MS = 500;

/** What a holder of an avatar's shake key can do. */
export interface QVAvatarShotAnimationState {
  onStartAnimation(): void;
}

/** The tilt angles of one shake, one straight change per quarter: 0, 10, 0, -10, 0 degrees. */
export const SHAKE_KEYFRAMES: Keyframe[] = [0, 10, 0, -10, 0].map((deg, i) => ({
  transform: `rotate(${deg}deg)`,
  offset: i / 4,
}));

/**
 * Tilts its child to one side and the other about its bottom centre once, in 500 ms, when
 * `onStartAnimation` is called through its key; at rest the child is drawn unrotated.
 */
export function QVAvatarShotAnimation({
  children,
  shakeKey,
}: {
  children: ReactNode;
  shakeKey?: Ref<QVAvatarShotAnimationState>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const onStartAnimation = useCallback(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    // A shake started while one runs continues from where the running one is.
    if (running.current && running.current.playState === 'running') return;
    const a = el.animate(SHAKE_KEYFRAMES, { duration: AVATAR_SHAKE_MS, easing: 'linear' });
    running.current = a;
    a.onfinish = () => {
      running.current = null;
    };
  }, []);
  useImperativeHandle(shakeKey, () => ({ onStartAnimation: onStartAnimation }), [onStartAnimation]);
  return (
    <div
      ref={box}
      data-testid="avatar-shake"
      style={{ transformOrigin: '50% 100%', borderRadius: 5, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}
