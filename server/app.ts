/*
 * Runs one HTTP server that answers API calls from in-memory feature state, accepts WebSockets on
 * registered paths and, given a static directory, serves the built app. Features register their
 * handlers once at start. A request then passes preflight, body parsing, test controls and static
 * files, and an API call goes on through recording and scripts to its handler. A script can delay,
 * hold, drop or replace an answer before the handler runs. All of this state lives in the closure
 * of the start function; a reset renews it, while the registered handlers stay.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { WebSocketServer } from 'ws';
import {
  readBody,
  sendJson,
  sleep,
  type Ctx,
  type Feature,
  type Handler,
  type RecordedRequest,
  type Reply,
  type Script,
  type ServerApi,
  type SocketHandler,
} from './framework';
import { features } from './features';
import { PREPARED, pickEncoding, type Prepared } from './encoding';

/**
 * A failing stat, as for a missing path, counts as "no" instead of rejecting, so callers can probe
 * for files that may not exist.
 */
const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  );

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** Origins a phone shell loads the app from. */
const SHELL_ORIGINS = new Set([
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
  'ionic://localhost',
]);

export interface StandInOptions {
  /**
   * Left out or 0, the system picks a free port; the result's `port` and `url` carry the real one.
   */
  port?: number;
  host?: string;
  /** The built app to serve beside the API. */
  staticDir?: string;
  /**
   * Silences the console line for errors thrown while answering; the 500 reply is still sent.
   */
  quiet?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  /**
   * The live log, oldest first: the same array for the server's whole life, emptied in place by
   * reset().
   */
  requests: RecordedRequest[];
  /**
   * Returns the live object, so a change made to it is seen by the next state lookup. Ask again
   * after reset(), which puts new objects in place; an unknown name throws.
   */
  state<S extends object>(feature: string): S;
}

/** The stand-in service: the API paths the app calls, answered from in-memory state, on one port. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const routes = new Map<string, Handler>();
  const prefixes: { method: string; prefix: string; h: Handler }[] = [];
  const sockets = new Map<string, SocketHandler>();
  const controls = new Map<string, (body: any) => unknown>();
  let states = new Map<string, object>();
  // `used` counts the calls a script has already taken and is compared with its `times`.
  let scripts: (Script & { used: number })[] = [];
  const requests: RecordedRequest[] = [];
  // Shared by HTTP and WebSocket records, so it gives one order across both. A reset doesn't set
  // it back.
  let seq = 0;

  /** Calls whose script holds them until the test releases their path. */
  let held: { path: string; release: () => void }[] = [];
  // Held calls are released first, since their promises would otherwise never settle once the list
  // is dropped. `requests` is emptied rather than replaced because callers hold that same array.
  const reset = () => {
    for (const h of held) h.release();
    held = [];
    states = new Map(features.map((f: Feature) => [f.name, f.initial()]));
    scripts = [];
    requests.length = 0;
  };
  reset();

  // Looks in `states` at each call, because a reset swaps the whole map.
  const state = <S extends object>(name: string): S => {
    const s = states.get(name);
    if (!s) throw new Error(`no feature state ${name}`);
    return s as S;
  };

  // Undefined both for a missing token and for one the core state doesn't list; handlers get it as
  // `userId` either way.
  const userOf = (token: string | undefined): string | undefined => {
    if (!token) return undefined;
    return state<{ tokens: Record<string, string> }>('core').tokens[token];
  };

  const api: ServerApi = {
    get: (p, h) => void routes.set(`GET ${p}`, h),
    post: (p, h) => void routes.set(`POST ${p}`, h),
    prefix: (method, prefix, h) => void prefixes.push({ method, prefix, h }),
    socket: (p, h) => void sockets.set(p, h),
    state,
    control: (f, n, fn) => void controls.set(`${f}/${n}`, fn),
  };
  for (const f of features) f.register(api);

  const cors = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (!origin) return {};
    let allowed = SHELL_ORIGINS.has(origin);
    try {
      const u = new URL(origin);
      allowed ||= u.hostname === 'localhost' || u.hostname === '127.0.0.1';
    } catch {
      allowed = false;
    }
    if (!allowed) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': 'content-type, token',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      Vary: 'Origin',
    };
  };

  // Resolves to true once it has sent a response; false leaves the answer to the caller, which
  // sends a 404.
  const serveStatic = async (path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (!opts.staticDir) return false;
    const root = resolve(opts.staticDir);
    let file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root)) return false;
    try {
      const s = await stat(file);
      if (s.isDirectory()) file = join(file, 'index.html');
    } catch {
      // A missing path with an extension is a missing file. One without, such as /chatMain, is a
      // route inside the app and gets index.html.
      if (extname(path)) return false;
      file = join(root, 'index.html');
    }
    try {
      const data = await readFile(file);
      // The copies the build prepared, as a web host sends them.
      const prepared: Prepared[] = [];
      for (const enc of PREPARED) if (await isFile(file + enc.suffix)) prepared.push(enc);
      const enc = pickEncoding(req.headers['accept-encoding'], prepared);
      const body = enc ? await readFile(file + enc.suffix) : data;
      // The type comes from the plain file's extension, while the length is that of the bytes
      // really sent. Vary depends on copies existing, not on one being chosen: the uncompressed
      // answer must be marked too, or a cache could hand it to every client.
      res.writeHead(200, {
        'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
        'Content-Length': String(body.length),
        ...(enc ? { 'Content-Encoding': enc.name } : {}),
        ...(prepared.length ? { Vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
      return true;
    } catch {
      return false;
    }
  };

  const handleTest = async (path: string, body: any, res: ServerResponse) => {
    const name = path.slice('/__test/'.length);
    if (name === 'reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'seed') {
      // The merge is shallow: a nested object in the patch replaces the whole old one. An unknown
      // feature name throws and ends as a 500.
      for (const [f, patch] of Object.entries(body ?? {})) Object.assign(state(f), patch);
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'script') {
      const list: Script[] = Array.isArray(body) ? body : [body];
      for (const s of list) scripts.push({ ...s, used: 0 });
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'release') {
      // Answers the held calls of `path` (of every path when none is given); with `count`, only
      // that many of them, the oldest first.
      const which = typeof body?.path === 'string' ? body.path : undefined;
      const count = typeof body?.count === 'number' ? body.count : Infinity;
      // With calls held for /a, /b, /a, a path of /a and a count of 1 releases the first /a and
      // leaves /b, /a waiting.
      const go = held.filter((h) => which === undefined || h.path === which).slice(0, count);
      held = held.filter((h) => !go.includes(h));
      for (const h of go) h.release();
      return sendJson(res, 200, { ok: true, released: go.length });
    }
    if (name === 'requests') return sendJson(res, 200, requests);
    if (name === 'state') return sendJson(res, 200, Object.fromEntries(states));
    // Feature controls are keyed "feature/name", so the slash keeps them from clashing with the
    // built-in names above.
    const c = controls.get(name);
    if (c) return sendJson(res, 200, { ok: true, result: (await c(body)) ?? null });
    return sendJson(res, 404, { error: `no control ${name}` });
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname;
      const method = (req.method ?? 'GET').toUpperCase();
      const corsHeaders = cors(req);
      // Preflights end here, so they are neither recorded nor use up a script.
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        return res.end();
      }
      const raw = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';
      let body: any = undefined;
      if (raw.length && contentType.includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          // Malformed JSON reaches the handler as text. For other content types `body` stays
          // undefined and the bytes are in `raw`.
          body = raw.toString('utf8');
        }
      }
      // The await keeps a rejection inside this try, where it becomes a 500.
      if (path.startsWith('/__test/')) return await handleTest(path, body, res);
      const query = Object.fromEntries(url.searchParams);
      const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
      const isApi = path.startsWith('/nolv/') || path.startsWith('/__oss/') || path.startsWith('/__media/');
      if (!isApi) {
        if (method === 'GET' && (await serveStatic(path, req, res))) return;
        return sendJson(res, 404, { error: 'not found' }, corsHeaders);
      }
      if (path.startsWith('/nolv/')) {
        // Recorded before scripts apply, so a held or dropped call shows in the log as well.
        requests.push({
          seq: ++seq,
          at: Date.now(),
          method,
          path,
          query,
          search: url.search,
          body,
          token,
          origin: req.headers.origin,
        });
      }
      // The first script added that still has uses left wins. `times` defaults to 1, and 0 means
      // without limit.
      const script = scripts.find(
        (s) =>
          s.path === path &&
          (!s.method || s.method.toUpperCase() === method) &&
          (s.times === 0 || s.used < (s.times ?? 1)),
      );
      if (script) {
        // Counted before the waits below, so a second call arriving meanwhile doesn't take the
        // same use.
        script.used++;
        if (script.delayMs) await sleep(script.delayMs);
        if (script.hold) await new Promise<void>((release) => held.push({ path, release }));
        if (script.drop) {
          req.socket.destroy();
          return;
        }
        if (script.status && (script.status < 200 || script.status > 299)) {
          return sendJson(
            res,
            script.status,
            script.reply ?? { code: script.status, msg: 'error' },
            corsHeaders,
          );
        }
        // A script with neither a reply nor a failing status falls through, so it can delay or
        // hold a call that the real handler then answers.
        if (script.reply !== undefined) return sendJson(res, script.status ?? 200, script.reply, corsHeaders);
      }
      // An exact route beats a prefix; among matching prefixes the first registered wins.
      const h =
        routes.get(`${method} ${path}`) ??
        prefixes.find((p) => p.method === method && path.startsWith(p.prefix))?.h;
      if (!h) return sendJson(res, 404, { code: 404, msg: `no endpoint ${method} ${path}` }, corsHeaders);
      const host = req.headers.host ?? `127.0.0.1:${port}`;
      const ctx: Ctx = {
        req,
        method,
        path,
        query,
        body,
        raw,
        token,
        userId: userOf(token),
        origin: `http://${host}`,
      };
      const reply: Reply = await h(ctx);
      // A numeric `status` marks a reply that sets its own status, headers and body. Anything else
      // is itself the JSON body, sent with 200.
      if ('status' in reply && typeof reply.status === 'number') {
        if (reply.raw) {
          res.writeHead(reply.status, { ...corsHeaders, ...(reply.headers ?? {}) });
          return res.end(reply.raw);
        }
        return sendJson(res, reply.status, reply.body, { ...corsHeaders, ...(reply.headers ?? {}) });
      }
      return sendJson(res, 200, reply, corsHeaders);
    } catch (e) {
      if (!opts.quiet) console.error('stand-in error', e);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: String(e) });
    }
  });

  const wss = new WebSocketServer({
    noServer: true,
    // The login token arrives as the subprotocol; the server echoes it to accept.
    handleProtocols: (protocols) => [...protocols][0] ?? false,
  });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const h = sockets.get(url.pathname);
    // An unregistered path loses its connection without a handshake or a log entry.
    if (!h) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = ws.protocol || undefined;
      requests.push({
        seq: ++seq,
        at: Date.now(),
        method: 'WS',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: undefined,
        token,
        origin: req.headers.origin,
      });
      h({
        ws,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        token,
        userId: userOf(token),
      });
    });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    requests,
    reset,
    state,
    close: () =>
      new Promise<void>((r) => {
        // Upgraded sockets aren't covered by closeAllConnections(), so they are ended here;
        // otherwise the callback of server.close() would keep waiting for them.
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
