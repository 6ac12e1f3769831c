import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { debugLog } from '@/core/debug_log';
import { usePageSeen } from '@/core/nav/page_seen';
import { u, unitPx } from '@/ui/style/units';

const PAUSE_PICTURE = 'images/figure/figure_video_pause.png';
const PAUSE_SIZE = 50;

/**
 * The inline video of a card: made when its item comes on screen (both pagers show part of it) and
 * released when it leaves, so only the videos being looked at hold a decoder. It loops and starts once ready; a start the web view
 * refuses leaves it paused under the pause picture.
 */
export function QVCardVideo({ url, onScreen }: { url: string; onScreen: boolean }) {
  return (
    <div className="mk-video" data-testid="card-video">
      {onScreen && <VideoPlayer url={url} />}
    </div>
  );
}

function VideoPlayer({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [isPlaying, setPlaying] = useState(false);
  // The latest state for the handlers the bus and visibility tracking call later.
  const playing = useRef(false);
  const set = (v: boolean) => {
    playing.current = v;
    setPlaying(v);
  };

  const onPlay = async () => {
    const v = ref.current;
    if (!v) return;
    try {
      await v.play();
      if (ref.current === v) set(true);
    } catch {
      // Refused (no user gesture yet) or released meanwhile: it stays paused, without an error.
    }
  };
  const onPause = () => {
    const v = ref.current;
    if (!v || v.paused) return;
    v.pause();
    set(false);
  };

  useEffect(() => {
    const v = ref.current!;
    v.loop = true;
    v.src = url;
    void onPlay();
    return () => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
    // The element lives as long as this view; a new address makes a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page over the main tab, another tab or the app in the background pauses the video.
  const seen = usePageSeen();
  useEffect(() => {
    if (!seen) onPause();
    debugLog.write(seen ? 'video 显示' : 'video 隐藏');
    // onPause reads the element and the state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seen]);

  const onTap = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    // The pause picture's square always plays; anywhere else a tap toggles.
    const r = e.currentTarget.getBoundingClientRect();
    const half = (PAUSE_SIZE * unitPx()) / 2;
    const inSquare =
      e.detail > 0 &&
      Math.abs(e.clientX - (r.left + r.width / 2)) <= half &&
      Math.abs(e.clientY - (r.top + r.height / 2)) <= half;
    if (inSquare || !playing.current) void onPlay();
    else onPause();
  };

  return (
    <button
      type="button"
      className="mk-plain mk-video"
      aria-label={isPlaying ? '暂停视频' : '播放视频'}
      data-playing={isPlaying}
      onClick={onTap}
    >
      <video ref={ref} playsInline preload="auto" />
      <img
        src={PAUSE_PICTURE}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: u(PAUSE_SIZE),
          height: u(PAUSE_SIZE),
          transform: 'translate(-50%, -50%)',
          opacity: isPlaying ? 0 : 1,
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}
