import { useEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from '@/core/debug_log';

/** A looping vector animation from a packaged JSON file; nothing is drawn when it cannot be loaded. */
export function LottieView({ src, style, testId }: { src: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: { destroy(): void } | undefined;
    let gone = false;
    // The player is loaded on first use: most chats never show an animation.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        const a = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: src });
        a.addEventListener('data_failed', () => debugLog.write(`animation ${src} failed to load`));
        anim = a;
      })
      .catch((e: unknown) => debugLog.write(`animation ${src}: ${String(e)}`));
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, [src]);
  return <div ref={box} data-testid={testId} data-animation={src} style={style} />;
}
