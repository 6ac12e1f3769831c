import axios from 'axios';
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
 * The package download: a client of its own (no base address, no token, no time-outs), raw bytes,
 * redirects refused, progress reported as (received, total or -1).
 */
export async function downloadPackage(url: string, onProgress: (received: number, total: number) => void): Promise<ArrayBuffer> {
  if (!isAllowedDownloadUrl(url)) throw new Error('download address refused');
  const client = axios.create({ adapter: 'fetch', timeout: 0 });
  const reply = await client.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    maxRedirects: 0,
    validateStatus: (s) => s >= 200 && s <= 299,
    onDownloadProgress: (e) => onProgress(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
  });
  // A refused redirect comes back with status 0, which the client's own status check lets through.
  if (reply.status < 200 || reply.status > 299) throw new Error(`download status ${reply.status}`);
  if (!(reply.data instanceof ArrayBuffer)) throw new Error('not a package');
  return reply.data;
}
