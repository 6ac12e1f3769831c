import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '@/core/debug_log';
import type { WaveAnimation } from '../create_controller';

interface Player {
  destroy(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  goToAndPlay(value: number, isFrame?: boolean): void;
  setSpeed(speed: number): void;
  getDuration(inFrames?: boolean): number;
  addEventListener(name: string, cb: () => void): void;
}

/** How long one preview's wave runs, whatever the animation's own length. */
export const WAVE_MS = 5000;

/**
 * The sound wave of one voice row, driven by the row: it stands at its start until it is played,
 * then runs once over 5 s and stops at its end (or is reset to its start).
 */
export class WaveController implements WaveAnimation {
  state: 'idle' | 'playing' | 'ended' = 'idle';
  player: Player | undefined;

  constructor() {
    makeObservable(this, { state: observable });
  }

  reset(): void {
    this.state = 'idle';
    this.player?.goToAndStop(0, true);
  }

  playOnce(): void {
    this.state = 'playing';
    const p = this.player;
    if (!p) return;
    p.setSpeed(p.getDuration(false) / (WAVE_MS / 1000));
    p.goToAndPlay(0, true);
  }

  attach(p: Player | undefined): void {
    this.player = p;
    if (!p) return;
    p.addEventListener('complete', () => {
      if (this.state === 'playing') this.state = 'ended';
    });
    if (this.state === 'playing') this.playOnce();
  }
}

/** The row's wave animation, drawn from a packaged JSON file by lottie-web. */
export const WaveView = observer(function WaveView({
  src,
  controller,
  style,
}: {
  src: string;
  controller: WaveController;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let gone = false;
    let player: Player | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        player = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: src,
        }) as unknown as Player;
        player.addEventListener('DOMLoaded', () => {
          if (gone) return;
          player!.goToAndStop(0, true);
          controller.attach(player);
          setReady(true);
        });
      })
      .catch((e: unknown) => debugLog.write(`animation ${src}: ${String(e)}`));
    return () => {
      gone = true;
      controller.attach(undefined);
      player?.destroy();
    };
  }, [src, controller]);
  return (
    <div
      ref={box}
      data-testid="voice-wave"
      data-animation={src}
      data-state={controller.state}
      data-ready={ready || undefined}
      style={style}
    />
  );
});
