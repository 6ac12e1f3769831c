/*
 * Drives the foster editor's controller against a fake HTTP client and checks what it sends.
 * Requests land in `calls` and are answered from `replies`; both are emptied before each test,
 * along with the overlay, so no test sees another's traffic. A test sets its replies, calls the
 * controller as the page would, waits with `flush`, then counts the requests by path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient } from '@/core/net/http_client';
import { overlay } from '@/core/overlay_store';
import type { PickedMedia } from '@/core/platform/media_picker';
import { QVAIFosterPageController } from './foster_controller';

type Reply = { code: number; msg?: string; data?: unknown };
let calls: { path: string; body: unknown }[];
/** Replies by path; a function reply is awaited, so a test can hold one. */
let replies: Record<string, Reply | (() => Promise<Reply>)>;

function installFakeApi(): void {
  const client = new QVHttpClient();
  // The call is recorded before its reply is awaited, so a request that a test holds open already
  // counts in `sent`. A path without an entry in `replies` succeeds with null data.
  const answer = async (path: string, body?: unknown) => {
    calls.push({ path, body });
    const r = replies[path];
    return { data: typeof r === 'function' ? await r() : (r ?? { code: 200, msg: 'ok', data: null }) };
  };
  client.get = ((path: string) => answer(path)) as never;
  client.post = ((path: string, body: unknown) => answer(path, body)) as never;
  QVServiceManager.clear();
  QVServiceManager.registeredService(new QVDefaultService(client));
}

/**
 * The controller chains several awaits per tap. Each zero-delay timer lets the promise callbacks
 * queued so far run, and six rounds carry a tap through to its request or its end.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const sent = (path: string) => calls.filter((c) => c.path === path);
const INFO = '/nolv/pet/api/customLib/myFoster/Info';
const BASICS = '/nolv/pet/api/customLib/foster/update/basics';
const FOSTER = '/nolv/pet/api/customLib/foster/pet';
const listing = { code: 200, data: { keyword: '温柔', price: 998, intro: '', petCustomLibMedias: [] } };

beforeEach(() => {
  calls = [];
  replies = {};
  installFakeApi();
  overlay.reset();
});

describe('foster editor', () => {
  it('sends one listing per tap until the reply has come', async () => {
    // Assigned only when the fake calls the reply function, which has happened by the end of the
    // first `flush`; hence the `!`.
    let release!: (r: Reply) => void;
    replies[FOSTER] = () => new Promise((r) => (release = r));
    const c = new QVAIFosterPageController({ name: '墨墨', avatar: '', sex: 1, aiId: 'p1' });
    c.onFoster();
    c.onFoster();
    await flush();
    expect(sent(FOSTER)).toHaveLength(1);
    // A failed reply must free the button again, so the next tap makes the second request.
    release({ code: 500, msg: '稍后再试' });
    await flush();
    c.onFoster();
    await flush();
    expect(sent(FOSTER)).toHaveLength(2);
  });

  it('never sends a listing that has not loaded: the tap loads it again', async () => {
    replies[INFO] = { code: 500, msg: '服务繁忙' };
    const c = new QVAIFosterPageController({ name: '阿狸', avatar: '', sex: 2, aiId: 'p9', isFoster: true });
    c.start();
    await flush();
    expect(c.load).toBe('failed');
    replies[INFO] = listing;
    c.onFoster();
    await flush();
    // One load comes from `start`, the other from the tap.
    expect(sent(INFO)).toHaveLength(2);
    expect(sent(BASICS)).toHaveLength(0);
    expect(c.tags).toEqual(['温柔']);
    c.onFoster();
    await flush();
    expect(sent(BASICS)).toHaveLength(1);
  });

  it('closes "寄养中" once when an upload fails and sends nothing', async () => {
    // The first upload succeeds and the second yields null, which is enough to give up the whole
    // album.
    const results: (string | null)[] = ['http://up/a.mp4', null, null];
    const c = new QVAIFosterPageController(
      { name: '墨墨', avatar: '', sex: 1, aiId: 'p1' },
      async () => results.shift() ?? null,
    );
    const file = (path: string): PickedMedia => ({ path, size: 1, source: path });
    c.confirmSelect([file('a.mp4'), file('b.mp4'), file('c.mp4')]);
    c.onFoster();
    // Checked before any `flush`: the loading message must be up as soon as the tap returns.
    expect(overlay.loading?.msg).toBe('寄养中');
    await flush();
    expect(overlay.loading).toBeNull();
    expect(sent(FOSTER)).toHaveLength(0);
    expect(c.submission.status).toBe('idle');
  });

  it('offers nothing to submit without arguments', async () => {
    const c = new QVAIFosterPageController(undefined);
    c.start();
    c.onFoster();
    await flush();
    expect(c.offersSubmit).toBe(false);
    expect(calls).toEqual([]);
  });
});
