import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient, QVHttpError } from '@/core/net/http_client';

export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
  body: unknown;
}

/** A reply by path: an envelope, or a promise of one (a test holds a reply back by not resolving it yet). */
export type FakeReply = unknown | ((call: FakeCall) => unknown);
export type FakeHandler = (call: FakeCall) => unknown;

/** A reply that never comes: the request fails in transport (the frame toasts it). */
export const TRANSPORT_FAILURE = Symbol('transport failure');

/**
 * The request frame over a fake HTTP client: replies come from `routes` by path (code 200 with no
 * data where none is given), and every call is kept in `calls`, so unit tests look at what was sent.
 */
export function installFakeApi(routes: Record<string, FakeReply>): FakeCall[] {
  const calls: FakeCall[] = [];
  const client = new QVHttpClient();
  const answer = async (
    method: FakeCall['method'],
    path: string,
    params: Record<string, unknown> = {},
    body?: unknown,
  ) => {
    const call = { method, path, params, body };
    calls.push(call);
    const r = routes[path];
    const data = await (typeof r === 'function' ? r(call) : (r ?? { code: 200, msg: 'ok', data: null }));
    if (data === TRANSPORT_FAILURE) throw new QVHttpError('ERR_NETWORK', 'Network Error');
    return { data };
  };
  client.get = ((path: string, cfg: { params?: Record<string, unknown> }) =>
    answer('GET', path, cfg?.params)) as never;
  client.post = ((path: string, body: unknown, cfg: { params?: Record<string, unknown> }) =>
    answer('POST', path, cfg?.params, body)) as never;
  QVServiceManager.clear();
  QVServiceManager.registeredService(new QVDefaultService(client));
  return calls;
}

export const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });

/** Lets pending replies and the work after them run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A reply the test lets go when it wants: `gate.open(envelope)`. */
export function gate(): { reply: () => Promise<unknown>; open: (v: unknown) => void } {
  let release!: (v: unknown) => void;
  const p = new Promise((r) => (release = r));
  return { reply: () => p, open: (v) => release(v) };
}
