import { useState, type CSSProperties } from 'react';
import { len, type QVLength } from './style/insets';

export const ERROR_IMAGE = 'images/default_error_icon.png';

export interface QVNetworkImageProps {
  url?: string | null;
  width?: QVLength;
  height?: QVLength;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  alt?: string;
}

/**
 * A remote picture covering its box: hidden while it loads, fading in over 500 ms, and the packaged
 * error picture when it cannot be loaded (an empty address included).
 */
export function QVNetworkImage({
  url,
  width,
  height,
  style,
  className,
  testId,
  alt = '',
}: QVNetworkImageProps) {
  const [state, setState] = useState<{ url: string | null | undefined; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A new address starts over (render-time reset keeps the old picture from flashing).
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current !== state) setState(current);
  const failed = current.failed || !url;
  return (
    <img
      src={failed ? ERROR_IMAGE : url!}
      alt={alt}
      className={className}
      data-testid={testId}
      data-state={failed ? 'error' : current.loaded ? 'loaded' : 'loading'}
      decoding="async"
      onLoad={() => setState((s) => (s.url === url ? { ...s, loaded: true } : s))}
      onError={() => setState((s) => (s.url === url && !s.failed ? { ...s, failed: true } : s))}
      style={{
        width: len(width),
        height: len(height),
        objectFit: 'cover',
        objectPosition: 'center',
        display: 'block',
        opacity: failed || current.loaded ? 1 : 0,
        transition: failed ? undefined : 'opacity 500ms ease',
        ...style,
      }}
    />
  );
}
