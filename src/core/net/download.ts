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

/**
 * A stored file by its address (a picture on object storage): a fetch of its own, without the API's
 * base address, token or time-out. Null on any failure or a status outside 200..299.
 */
export async function downloadFile(url: string): Promise<Blob | null> {
  try {
    const reply = await fetch(url);
    return reply.ok ? await reply.blob() : null;
  } catch {
    return null;
  }
}

/**
 * A remote file read as text, without credentials: the address it came from after any redirect, and
 * its text. Null on any failure or a status outside 200..299.
 */
export async function downloadText(
  url: string,
  signal?: AbortSignal,
): Promise<{ url: string; text: string } | null> {
  try {
    const reply = await fetch(url, { credentials: 'omit', signal });
    return reply.ok ? { url: reply.url || url, text: await reply.text() } : null;
  } catch {
    return null;
  }
}
