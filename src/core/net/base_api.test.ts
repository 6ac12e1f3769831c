// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../session/global';
import { debugLog } from '../debug_log';
import { overlay } from '../overlay_store';
import { api } from './base_api';
import { QVDefaultService } from './default_service';
import { QVHttpClient, QVHttpError } from './http_client';
import { QVServiceManager } from './service_manager';

/**
 * One request as the local server received it, with its body as raw text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** What the next request is answered with: status and raw body text. */
let reply: { status: number; body: string; statusText?: string } = {
  status: 200,
  body: '{"code":200,"msg":"ok","data":{}}',
};

// One server answers the whole suite. It reads `reply` when a request has fully arrived, so a test
// sets `reply` before it sends.
beforeAll(async () => {
  debugLog.enabled = false;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the answer is written, so `seen` already holds the request, body included,
      // when the caller's promise completes.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // Left unset, Node sends its standard phrase for the status.
      if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Makes a new client and service each time, so a base URL or time-out set by one test does not
 * reach the next. Calling it again within a test points the following requests at another address.
 */
function register(baseURL = base): void {
  const service = new QVDefaultService(new QVHttpClient());
  QVServiceManager.registeredService(service);
  service.client.defaults.baseURL = baseURL;
}

/**
 * The path and method belong to the class, so an instance needs only the arguments of a request.
 */
class GetApi extends api('/nolv/app/api/x/get', 'get') {}
class PostApi extends api('/nolv/app/api/x/post', 'post') {}

// The token and the overlay are module-wide, so a toast or token left by one test would show up in
// the assertions of the next.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"code":200,"msg":"ok","data":{}}' };
  Global.token = '';
  overlay.reset();
  register();
});

describe('request frame: what is sent', () => {
  // Each row gives the endpoint, the request's arguments, and the method, URL and body the server
  // should see. The URL is compared with its query string, so a parameter sent by mistake fails
  // the row just as a missing one does.
  it.each([
    [
      'GET with an empty query and a body sends neither',
      new GetApi(),
      { query: {}, body: { a: 1 } },
      'GET',
      '/nolv/app/api/x/get',
      '',
    ],
    [
      'GET sends the query as parameters',
      new GetApi(),
      { query: { page: 0, size: 20 } },
      'GET',
      '/nolv/app/api/x/get?page=0&size=20',
      '',
    ],
    [
      'POST with a body and a query sends only the body',
      new PostApi(),
      { query: { q: 1 }, body: { a: 1 } },
      'POST',
      '/nolv/app/api/x/post',
      '{"a":1}',
    ],
    [
      'POST with an empty body sends the query instead',
      new PostApi(),
      { query: { q: 'x' }, body: {} },
      'POST',
      '/nolv/app/api/x/post?q=x',
      '',
    ],
    ['POST with neither sends neither', new PostApi(), {}, 'POST', '/nolv/app/api/x/post', ''],
    [
      'a list in the query repeats its key',
      new PostApi(),
      { query: { petId: '7', petPlotIds: ['p1', 'p2'] } },
      'POST',
      '/nolv/app/api/x/post?petId=7&petPlotIds=p1&petPlotIds=p2',
      '',
    ],
    [
      'a list of one element is one parameter',
      new GetApi(),
      { query: { petPlotIds: ['p1'] } },
      'GET',
      '/nolv/app/api/x/get?petPlotIds=p1',
      '',
    ],
  ])('%s', async (_name, endpoint, args, method, url, body) => {
    await endpoint.request(args);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body });
  });

  it('carries the "token" header only while a token is held, read afresh for each request', async () => {
    await new GetApi().request();
    Global.token = 'tok-1';
    await new GetApi().request();
    Global.token = '';
    await new GetApi().request();
    // Undefined for the first and third request means the header is absent, not sent empty.
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, 'tok-1', undefined]);
    // A request without a body may carry no content type; the default lets that pass, and only a
    // different type fails.
    expect(seen[1]!.headers['content-type'] ?? 'application/json').toContain('application/json');
  });
});

describe('request frame: what comes back', () => {
  it('gives the envelope of a reply and hands it to successCallBack first', async () => {
    reply.body = '{"code":200,"msg":"ok","data":{"k":"v"}}';
    const success = vi.fn();
    const r = await new GetApi().request({ successCallBack: success });
    expect([r.code, r.msg, r.data]).toEqual([200, 'ok', { k: 'v' }]);
    expect(success).toHaveBeenCalledWith(r);
  });

  it('keeps an object with only data null as an envelope with every field absent', async () => {
    reply.body = '{"data":null}';
    const r = await new GetApi().request();
    // `data` is undefined here although the body says null. The next test expects an empty text
    // instead, which is how the two results differ.
    expect([r.code, r.msg, r.data]).toEqual([undefined, undefined, undefined]);
  });

  it('gives the empty envelope for a null body without calling successCallBack or toasting', async () => {
    reply.body = 'null';
    const success = vi.fn();
    const r = await new GetApi().request({ successCallBack: success });
    expect([r.code, r.msg, r.data]).toEqual([undefined, undefined, '']);
    expect(r.toasted).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(overlay.toasts).toEqual([]);
  });

  it('completes with the envelope of a reply 5,000 levels deep while the debug log writes', async () => {
    // Builds 5,000 nested objects around a single 1. Code that calls itself once per level could
    // run out of stack on it, and the debug log is switched on so that its writing is exercised
    // too.
    reply.body = `{"code":200,"msg":"ok","data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`;
    debugLog.enabled = true;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const r = await new GetApi().request({ query: { deviceToken: 'android:cid-1' } });
      expect(r.code).toBe(200);
    } finally {
      // In `finally`, so a failed assertion does not leave the log on for later tests.
      debugLog.enabled = false;
    }
  });

  // The HTTP status is still 200 here: a failure code inside the envelope is an ordinary reply,
  // and showing its message is left to the caller.
  it('hands a server failure code back unchanged and shows nothing', async () => {
    reply.body = '{"code":500,"msg":"服务器开小差了"}';
    const r = await new GetApi().request();
    expect([r.code, r.msg]).toEqual([500, '服务器开小差了']);
    expect(overlay.toasts).toEqual([]);
  });
});

describe('request frame: number literals kept', () => {
  it('keeps the literals of data and reads the envelope as usual', async () => {
    reply.body = '{"code":200,"msg":"ok","data":{"price":0.0,"b":12.50,"n":10,"list":[1.0]}}';
    const r = await new GetApi().request({ rawNumbers: true });
    expect(r.code).toBe(200);
    const d = r.data as Record<string, unknown>;
    // An ordinary JSON parse would turn 0.0 into 0, 12.50 into 12.5 and 1.0 into 1. The texts
    // checked here therefore show that the literals survived, while `code` above is still the
    // plain number 200.
    expect(String(d.price)).toBe('0.0');
    expect(String(d.b)).toBe('12.50');
    expect(String(d.n)).toBe('10');
    expect(String((d.list as unknown[])[0])).toBe('1.0');
  });

  // An ordinary parse cannot tell 200.0 from 200; with the literals kept it can, and the envelope
  // is refused. The broken body ends the same way, with neither code nor message.
  it.each([
    ['a refused code', '{"code":500,"msg":"不行"}', 500, '不行'],
    ['a code written with a fraction fails the envelope', '{"code":200.0,"msg":"ok"}', undefined, undefined],
    ['a body that is no JSON', '{"code":200,', undefined, undefined],
  ])('%s', async (_n, body, code, msg) => {
    reply.body = body;
    const r = await new GetApi().request({ rawNumbers: true });
    expect([r.code, r.msg]).toEqual([code, msg]);
  });
});

describe('request frame: failures', () => {
  // Each case is a function because `beforeEach` resets the reply and the service; it has to run
  // inside the test, after that reset. The 502 body claims code 200, so an undefined code shows
  // that the envelope was not read. The last case relies on nothing listening on that local port.
  const cases: [string, () => void][] = [
    [
      'an HTTP status outside 200..299 (its envelope is not read)',
      () => (reply = { status: 502, body: '{"code":200,"msg":"no"}' }),
    ],
    ['a body that is a list', () => (reply.body = '[1,2]')],
    ['a body that is a text', () => (reply.body = '"oops"')],
    ['an envelope whose code is a text', () => (reply.body = '{"code":"200","msg":"ok"}')],
    ['an envelope whose msg is a number', () => (reply.body = '{"code":200,"msg":7}')],
    ['a refused connection', () => register('http://127.0.0.1:9')],
  ];

  it.each(cases)(
    '%s: closes the loading overlay it was given, toasts 请求失败, calls errorCallBack, gives the empty envelope',
    async (_n, arrange) => {
      arrange();
      // This dialog is there to survive: the failure may close the loading overlay whose handle it
      // was given, but the dialog count must still be one afterwards.
      overlay.openDialog(() => null);
      const loading = overlay.showLoading({ msg: '加载中...' });
      const failed = vi.fn();
      const success = vi.fn();
      const r = await new GetApi().request({ errorCallBack: failed, successCallBack: success, loading });
      expect([r.code, r.msg, r.data]).toEqual([undefined, undefined, '']);
      expect(r.toasted).toBe(true);
      expect(overlay.loading).toBeNull();
      expect(overlay.dialogs).toHaveLength(1);
      expect(overlay.toasts.map((t) => t.text)).toEqual(['请求失败']);
      expect(failed).toHaveBeenCalledWith('');
      expect(success).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a sheet with typed text',
      () => overlay.openDialog(() => null, { align: 'bottom', clickMaskDismiss: false, backDismiss: false }),
    ],
    ['an attached menu', () => overlay.openDialog(() => null, { align: 'attached', passThrough: true })],
    ['a loading overlay someone else opened', () => overlay.showLoading({ msg: '上传中...' })],
  ])('a failure with no handle closes nothing, not even %s', async (_n, open) => {
    register('http://127.0.0.1:9');
    open();
    // Taken after `open`, so it holds either one dialog or the id of the loading overlay, and both
    // must be unchanged after the failure.
    const before = [overlay.dialogs.length, overlay.loading?.id];
    await new GetApi().request();
    expect([overlay.dialogs.length, overlay.loading?.id]).toEqual(before);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['请求失败']);
  });

  it('a handle whose overlay another caller has since replaced closes nothing', async () => {
    register('http://127.0.0.1:9');
    const mine = overlay.showLoading({ msg: '加载中...' });
    // Showing a second loading overlay replaces the first, so `mine` no longer stands for what is
    // on screen. Closing by handle rather than closing whatever is shown keeps the second caller's
    // overlay up.
    const theirs = overlay.showLoading({ msg: '登录中...' });
    await new GetApi().request({ loading: mine });
    expect(overlay.loading?.id).toBe(theirs.id);
    expect(theirs.showing).toBe(true);
  });

  it('a timed-out request toasts the time-out', async () => {
    const service = QVServiceManager.get()!;
    service.client.defaults.timeout = 1;
    // Accepts the connection but never answers, so only the 1 ms time-out can end the request.
    const slow = createServer(() => undefined);
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    service.client.defaults.baseURL = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
    const r = await new GetApi().request();
    // The unanswered request may still hold its connection open, and `close` alone would wait for
    // it.
    slow.closeAllConnections();
    slow.close();
    expect(r.data).toBe('');
    expect(overlay.toasts.map((t) => t.text)).toEqual(['网络连接超时']);
  });

  it('fails with 服务尚未注册 when no service is registered, sending and showing nothing', async () => {
    QVServiceManager.clear();
    // The promise rejects here, unlike the network failures above, which complete with an empty
    // envelope and a toast. The next `beforeEach` registers a service again.
    await expect(new GetApi().request()).rejects.toThrow('服务尚未注册');
    expect(seen).toEqual([]);
    expect(overlay.toasts).toEqual([]);
  });
});

describe('request frame: a form upload', () => {
  class UploadApi extends api<string>('/nolv/app/api/x/file', 'post') {}
  // Builds a new form for each upload, with one file part of three bytes and one text part.
  const form = () => {
    const f = new FormData();
    f.append('img', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'a.jpg');
    f.append('token', 'tk');
    return f;
  };

  it('posts the form as it is with the token header, and reads data and msg without a code', async () => {
    Global.token = 'tk';
    reply.body = '{"data":"https://oss.example/ref.jpg","msg":"ok"}';
    const r = await new UploadApi().upload(form());
    // The reply carries no code, and the upload still counts as a success.
    expect([r.data, r.msg, r.toasted]).toEqual(['https://oss.example/ref.jpg', 'ok', false]);
    const sent = seen[0]!;
    expect([sent.method, sent.url, sent.headers.token]).toEqual(['POST', '/nolv/app/api/x/file', 'tk']);
    // The boundary is generated when the form is encoded and differs per request, so only its
    // presence is checked. A receiver needs it to split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="img"; filename="a.jpg"');
    // The blank line ends the headers of a part, so this matches the field's value and not just
    // its name.
    expect(sent.body).toContain('name="token"\r\n\r\ntk');
    expect(overlay.toasts).toEqual([]);
  });

  // The first row fails by its HTTP status and shows the server's own status text. The other two
  // arrive with status 200 but hold no object to read, so they get the general message.
  it.each([
    ['a refusal with its status text', { status: 413, body: '{}', statusText: 'Too Big' }, 'Too Big'],
    ['a body that is no object', { status: 200, body: '"stored"' }, '上传失败'],
    ['an empty body', { status: 200, body: '' }, '上传失败'],
  ])('toasts %s, closes the loading overlay and gives a toasted envelope', async (_n, answer, text) => {
    reply = answer;
    const loading = overlay.showLoading({ msg: '加载中...' });
    const r = await new UploadApi().upload(form(), { loading });
    expect([r.toasted, r.data, loading.showing]).toEqual([true, '', false]);
    expect(overlay.toasts.map((t) => t.text)).toEqual([text]);
  });

  it('toasts a refusal without a status text by its status', async () => {
    // The test server would fill in a standard status phrase, so the error is thrown directly with
    // an empty text. Only this test's client is changed.
    QVServiceManager.get()!.client.post = async () => {
      throw new QVHttpError('ERR_BAD_RESPONSE', 'status 413', 413, '');
    };
    const r = await new UploadApi().upload(form());
    expect(r.toasted).toBe(true);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['上传失败（413）']);
  });

  // A refused connection fails at once: its time-out is long enough that a busy machine cannot turn
  // it into a time-out.
  it.each([
    ['no connection', '上传失败', 10_000],
    ['the time-out', '网络连接超时', 20],
  ])('toasts %s', async (kind, text, timeoutMs) => {
    const service = QVServiceManager.get()!;
    const slow = createServer(() => undefined);
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    // Read before the server may be closed, since a closed server has no address.
    const port = (slow.address() as AddressInfo).port;
    // Closing the server first frees its port, so the connection is refused. In the other row it
    // keeps listening without answering, and the 20 ms limit given to this one upload ends the
    // wait.
    if (kind === 'no connection') await new Promise<void>((r) => slow.close(() => r()));
    service.client.defaults.baseURL = `http://127.0.0.1:${port}`;
    const r = await new UploadApi().upload(form(), { timeoutMs });
    slow.closeAllConnections();
    slow.close();
    expect(r.toasted).toBe(true);
    expect(overlay.toasts.map((t) => t.text)).toEqual([text]);
  });
});
