/**
 * The Content-Security-Policy the build writes into index.html, from the same build settings the
 * app reads: the API and its socket, the host of the agreement pages the web page frames, and the
 * further hosts the app fetches from (object storage, the update package).
 */
export interface CspSettings {
  VITE_API_ORIGIN?: string;
  VITE_AGREEMENT_WEB_HOST?: string;
  VITE_MINORS_POLICY_URL?: string;
  VITE_CONNECT_ORIGINS?: string;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The socket's origin follows the API's: https to wss, http to ws. */
export function socketOriginOf(apiOrigin: string): string {
  return apiOrigin.replace(/^http/, 'ws');
}

export function contentSecurityPolicy(env: CspSettings): string {
  const api = env.VITE_API_ORIGIN === 'same-origin' ? undefined : originOf(env.VITE_API_ORIGIN);
  const connect = ["'self'"];
  if (api) connect.push(api, socketOriginOf(api));
  for (const o of (env.VITE_CONNECT_ORIGINS ?? '').split(/\s+/)) {
    const origin = originOf(o);
    if (origin && !connect.includes(origin)) connect.push(origin);
  }
  const frames = [originOf(env.VITE_AGREEMENT_WEB_HOST), originOf(env.VITE_MINORS_POLICY_URL)].filter(
    (o, i, all): o is string => !!o && all.indexOf(o) === i,
  );
  return [
    "default-src 'self'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
