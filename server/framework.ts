import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';

/** The service's envelope. */
export interface Envelope {
  code?: number;
  msg?: string;
  data?: unknown;
}

export const ok = (data: unknown = null, msg = 'ok'): Envelope => ({ code: 200, msg, data });
export const fail = (msg: string, code = 500, data: unknown = null): Envelope => ({ code, msg, data });

/** One request as the app sent it; the browser tests read these to assert on payloads. */
export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent ("?a=1&a=2"): a repeated key shows here. */
  search?: string;
  body: unknown;
  token: string | undefined;
  origin: string | undefined;
}

export interface Ctx {
  req: IncomingMessage;
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
  /** Raw body (multipart uploads). */
  raw: Buffer;
  token: string | undefined;
  /** The signed-in user of the "token" header, if any. */
  userId: string | undefined;
  /** Absolute origin the app reached this server at. */
  origin: string;
}

export type Reply =
  Envelope | { status: number; body?: unknown; headers?: Record<string, string>; raw?: Buffer };
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface SocketCtx {
  ws: WebSocket;
  path: string;
  query: Record<string, string>;
  token: string | undefined;
  userId: string | undefined;
}
export type SocketHandler = (ctx: SocketCtx) => void;

/** A scripted reply for the next call(s) of an endpoint, set by a test. */
export interface Script {
  method?: string;
  path: string;
  /** Envelope (or any JSON) to answer with. */
  reply?: unknown;
  /** HTTP status to answer with (a transport failure for the app when outside 2xx). */
  status?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  delayMs?: number;
  /** Answer only once the test releases the path (POST /__test/release {path}). */
  hold?: boolean;
  /** How many calls it answers (default 1; 0 = every call until reset). */
  times?: number;
}

export interface Feature<S extends object = any> {
  name: string;
  /** The feature's state after a reset. */
  initial(): S;
  register(api: ServerApi): void;
}

export interface ServerApi {
  get(path: string, h: Handler): void;
  post(path: string, h: Handler): void;
  /** Paths that start with `prefix` (for endpoints with an id at the end). */
  prefix(method: 'GET' | 'POST', prefix: string, h: Handler): void;
  socket(path: string, h: SocketHandler): void;
  state<S extends object>(feature: string): S;
  /** Test control of a feature: POST /__test/<feature>/<name> calls it with the JSON body. */
  control(feature: string, name: string, fn: (body: any) => unknown): void;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
