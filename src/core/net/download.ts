import { AppConfig } from '../config';

/**
 * The package may only come over https; a plain-http address is accepted only when the API itself is
 * reached over http (the local stand-in service), so a tampered reply cannot swap the package in transit.
 */
export function isAllowedDownloadUrl(url: string, apiOrigin: string = AppConfig.apiOrigin): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && apiOrigin.startsWith('http:');
}

/**
 * The package download: a fetch of its own (no base address, no token, no time-out), raw bytes,
 * redirects refused, progress reported as (received, total or -1).
 */
export async function downloadPackage(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<ArrayBuffer> {
  if (!isAllowedDownloadUrl(url)) throw new Error('download address refused');
  const reply = await fetch(url, { redirect: 'manual' });
  // A refused redirect comes back with status 0.
  if (reply.status < 200 || reply.status > 299) throw new Error(`download status ${reply.status}`);
  const length = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  if (!reply.body) return reply.arrayBuffer();
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes.buffer;
}
