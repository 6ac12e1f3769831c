import { fileSrc } from '@/core/platform/native';
import { useEffect, useRef, useState } from 'react';
import { QVGet } from '@/core/nav/get';
import { u } from '../style/units';
import { palette } from '@/ui/style/palette';

/** A remote address plays from the network; anything else is a file on the device. */
export function videoSource(url: string): string {
  return url.startsWith('http') ? url : fileSrc(url);
}

/**
 * A small muted box with the video's first frame: prepared at once, never started, no controls. Its
 * caller keys it by the address, so a new address makes a new player.
 */
export function QVVideoBrowse({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    return () => {
      // Releases the player: the element drops its source and any buffered data.
      if (!v) return;
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    <div
      data-testid="video-browse"
      style={{
        width: '100%',
        aspectRatio: '1 / 1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.black,
        overflow: 'hidden',
      }}
    >
      <video
        ref={ref}
        src={videoSource(url)}
        muted
        playsInline
        preload="auto"
        style={{ maxWidth: '100%', maxHeight: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}

/** The full-screen player: loops, starts at once; a tap pauses, the centre icon resumes. */
export function QVVideoBrowsePage({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(true);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    if (playing) void v.play().catch(() => undefined);
    else v.pause();
  }, [playing]);
  useEffect(() => {
    const v = ref.current;
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    <div
      className="qv-page"
      data-testid="video-browse-page"
      style={{ background: palette.black }}
      onClick={() => setPlaying(false)}
    >
      <video
        ref={ref}
        src={url}
        loop
        playsInline
        preload="auto"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <button
        type="button"
        aria-label="播放"
        data-testid="video-play"
        onClick={(e) => {
          e.stopPropagation();
          setPlaying(true);
        }}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: u(50),
          height: u(50),
          padding: 0,
          border: 'none',
          background: 'none',
          opacity: playing ? 0 : 1,
        }}
      >
        <img
          src="images/figure/figure_video_pause.png"
          alt=""
          style={{ width: u(50), height: u(50), display: 'block' }}
        />
      </button>
      <button
        type="button"
        aria-label="返回"
        onClick={(e) => {
          e.stopPropagation();
          QVGet.back();
        }}
        className="qv-hit"
        style={{
          position: 'absolute',
          left: u(10),
          top: 'env(safe-area-inset-top)',
          width: u(30),
          height: u(30),
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img src="images/white_back.png" alt="" style={{ width: u(30), height: u(30), display: 'block' }} />
      </button>
    </div>
  );
}
