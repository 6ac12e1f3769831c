import { useEffect, useRef, type CSSProperties } from 'react';
import { afterNextPaint } from '@/core/after_paint';
import { debugLog } from '@/core/debug_log';

interface Player {
  destroy(): void;
  play(): void;
  pause(): void;
  setSubframe(on: boolean): void;
}

export interface LottieViewProps {
  src: string;
  style?: CSSProperties;
  testId?: string;
  /** Holds the animation still (a screen that is not seen should not spend frames on it). */
  paused?: boolean;
  /** 'fill' stretches the animation to its box; the default keeps its proportions. */
  fit?: 'contain' | 'fill';
}

/** A looping vector animation from a packaged JSON file; nothing is drawn when it cannot be loaded. */
export function LottieView({ src, style, testId, paused = false, fit = 'contain' }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<Player | undefined>(undefined);
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  useEffect(() => {
    let gone = false;
    // The player is loaded on first use: most chats never show an animation.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        const a = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: !pausedNow.current,
          path: src,
          rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
        a.addEventListener('data_failed', () => debugLog.write(`animation ${src} failed to load`));
        // Drawn at the animation's own frame rate, not at every display frame in between.
        a.setSubframe(false);
        anim.current = a;
      })
      .catch((e: unknown) => debugLog.write(`animation ${src}: ${String(e)}`));
    return () => {
      gone = true;
      anim.current?.destroy();
      anim.current = undefined;
    };
  }, [src, fit]);
  useEffect(() => {
    if (paused) {
      anim.current?.pause();
      return;
    }
    // Resumed once the page that shows it has been painted: its frames do not delay that paint.
    let gone = false;
    afterNextPaint(() => {
      if (!gone && !pausedNow.current) anim.current?.play();
    });
    return () => {
      gone = true;
    };
  }, [paused]);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-animation={src}
      data-paused={paused || undefined}
      style={style}
    />
  );
}
