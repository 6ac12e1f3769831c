import { useEffect, useRef, type CSSProperties } from 'react';
import { AppConfig } from '@/core/config';
import { debugLog } from '@/core/debug_log';
import { downloadText } from '@/core/net/download';
import { isMap } from '@/core/net/json';

/**
 * Where an item animation may come from: an https address, or the API's own origin (the stand-in
 * serves its files over http beside the app). Anything else is not fetched at all.
 */
export function animationAddress(address: string, apiOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  let api: URL;
  try {
    api = new URL(apiOrigin);
  } catch {
    return undefined;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === api.origin
    ? url.href
    : undefined;
}

type Download = typeof downloadText;

/**
 * The animation at `address`, read as data: downloaded without credentials, parsed with JSON.parse and
 * kept only when it is an animation object. Any failure gives undefined, which leaves the place empty.
 */
export async function loadAnimationData(
  address: string,
  apiOrigin: string,
  download: Download = downloadText,
  signal?: AbortSignal,
): Promise<Record<string, unknown> | undefined> {
  const href = animationAddress(address, apiOrigin);
  if (!href) return undefined;
  try {
    const res = await download(href, signal);
    // A redirect must land on an address that is allowed as well.
    if (!res || !animationAddress(res.url, apiOrigin)) return undefined;
    const data: unknown = JSON.parse(res.text);
    return isMap(data) && Array.isArray(data.layers) ? data : undefined;
  } catch (e) {
    debugLog.write(`animation ${href}: ${String(e)}`);
    return undefined;
  }
}

interface Player {
  destroy(): void;
  play(): void;
  pause(): void;
  setSubframe(on: boolean): void;
  addEventListener(name: string, cb: () => void): unknown;
}

export interface RemoteLottieViewProps {
  url: string;
  style?: CSSProperties;
  testId?: string;
  paused?: boolean;
}

/**
 * A looping animation from a remote address, drawn by lottie-web's light player, which has no
 * expression support: an expression in the file is never run. `data-state` tells loading, shown or
 * empty (the file could not be fetched, read or drawn).
 */
export function RemoteLottieView({ url, style, testId, paused = false }: RemoteLottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<Player | undefined>(undefined);
  const pausedNow = useRef(paused);
  pausedNow.current = paused;

  useEffect(() => {
    let gone = false;
    const abort = new AbortController();
    const mark = (state: 'loading' | 'shown' | 'empty') => box.current?.setAttribute('data-state', state);
    const empty = () => {
      anim.current?.destroy();
      anim.current = undefined;
      box.current?.replaceChildren();
      mark('empty');
    };
    mark('loading');
    void (async () => {
      const data = await loadAnimationData(url, AppConfig.apiOrigin, downloadText, abort.signal);
      if (gone) return;
      if (!data) return empty();
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (gone || !box.current) return;
      const a = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: !pausedNow.current,
        animationData: data,
      }) as Player;
      anim.current = a;
      a.addEventListener('error', () => {
        if (anim.current === a) empty();
      });
      a.setSubframe(false);
      mark('shown');
    })().catch((e: unknown) => {
      debugLog.write(`animation ${url}: ${String(e)}`);
      if (!gone) empty();
    });
    return () => {
      gone = true;
      abort.abort();
      anim.current?.destroy();
      anim.current = undefined;
    };
  }, [url]);

  useEffect(() => {
    if (paused) anim.current?.pause();
    else anim.current?.play();
  }, [paused]);

  return <div ref={box} data-testid={testId} data-animation={url} style={style} />;
}
