import { useEffect, useRef } from 'react';
import { isNativePlatform, openInAppBrowser } from '@/core/platform/native';
import { AppConfig } from '@/core/config';
import { QVCustomAppBar } from '../custom_app_bar';
import { palette } from '@/ui/style/palette';

/**
 * Only https addresses without a user or password are shown (plain http only on the API's own
 * origin, the local stand-in service); anything else (http:, javascript:, file:, data:) is never
 * loaded.
 */
export function isWebAddress(url: string): boolean {
  let p: URL;
  try {
    p = new URL(url);
  } catch {
    return false;
  }
  if (p.username !== '' || p.password !== '') return false;
  if (p.protocol === 'https:') return true;
  try {
    return p.protocol === 'http:' && p.origin === new URL(AppConfig.apiOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * Pages of the app's own origin or of the API's host can be framed; other sites usually refuse
 * framing, so on a phone they open in the system's in-app browser instead.
 */
export function framesInPage(url: string): boolean {
  if (!isNativePlatform()) return true;
  try {
    const origin = new URL(url).origin;
    return origin === window.location.origin || origin === new URL(AppConfig.apiOrigin).origin;
  } catch {
    return false;
  }
}

/** One remote web page under a title. */
export function QVWebviewPage({ url, title }: { url: string; title: string }) {
  const safe = isWebAddress(url);
  const framed = safe && framesInPage(url);
  const opened = useRef(false);
  useEffect(() => {
    if (!safe || framed || opened.current) return;
    opened.current = true;
    openInAppBrowser(url);
  }, [safe, framed, url]);
  return (
    <div className="qv-page" data-testid="webview-page" style={{ background: palette.white }}>
      <QVCustomAppBar
        backgroundColor={palette.white}
        title={title}
        titleColor={palette.text}
        backIcon="images/common/black_back.png"
      />
      {framed && (
        <iframe
          title={title}
          src={url}
          data-testid="webview-frame"
          sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%' }}
        />
      )}
    </div>
  );
}
