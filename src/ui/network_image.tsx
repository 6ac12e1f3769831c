import { useState, type CSSProperties } from 'react';
import { len, type QVLength } from './style/insets';
import { AppConfig } from '@/core/config';

export const ERROR_IMAGE = 'images/default_error_icon.png';
/** The picture of someone who has none, or whose picture does not load. */
export const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';

export interface QVNetworkImageProps {
  url?: string | null;
  width?: QVLength;
  height?: QVLength;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  alt?: string;
  /** Shown for an empty address or a picture that does not load (the error picture unless told). */
  fallback?: string;
}

/**
 * A remote picture covering its box: hidden while it loads, fading in over 500 ms, and the fallback
 * (the packaged error picture unless told) when it cannot be loaded (an empty address included); a
 * fallback that does not load either gives way to the error picture.
 */
export function QVNetworkImage({
  url,
  width,
  height,
  style,
  className,
  testId,
  alt = '',
  fallback = ERROR_IMAGE,
}: QVNetworkImageProps) {
  const [state, setState] = useState<{
    url: string | null | undefined;
    loaded: boolean;
    failed: boolean;
    fallbackFailed?: boolean;
  }>({ url, loaded: false, failed: false });
  // A new address starts over (render-time reset keeps the old picture from flashing).
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current !== state) setState(current);
  const failed = current.failed || !url;
  const shown = !failed ? url! : current.fallbackFailed ? ERROR_IMAGE : fallback;
  return (
    <img
      src={shown}
      alt={alt}
      className={className}
      data-testid={testId}
      data-state={failed ? 'error' : current.loaded ? 'loaded' : 'loading'}
      decoding="async"
      onLoad={() => setState((s) => (s.url === url ? { ...s, loaded: true } : s))}
      onError={() =>
        setState((s) => {
          if (s.url !== url) return s;
          if (!s.failed && url) return { ...s, failed: true };
          return shown === fallback && fallback !== ERROR_IMAGE
            ? { ...s, failed: true, fallbackFailed: true }
            : s;
        })
      }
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

/** A person's or a character's picture: the default avatar when it is empty or does not load. */
export function QVAvatarImage(props: Omit<QVNetworkImageProps, 'fallback'>) {
  return <QVNetworkImage {...props} fallback={DEFAULT_AVATAR} />;
}
