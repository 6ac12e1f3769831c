import { JsonReader } from './json';

/** The server's envelope: `code` 200 means success. */
export class QVResponse<D = unknown> {
  /** The request failed in transport and the frame has already toasted it: callers add no toast of their own. */
  toasted = false;

  constructor(
    readonly msg?: string,
    readonly code?: number,
    readonly data?: D,
  ) {}

  static fromJson(json: Record<string, unknown>): QVResponse {
    const r = new JsonReader(json);
    return new QVResponse(r.text('msg'), r.int('code'), json.data === null ? undefined : json.data);
  }

  /** What a request gives after a reply without a body. */
  static empty(): QVResponse {
    return new QVResponse(undefined, undefined, '');
  }

  /** The empty envelope of a transport failure, already toasted by the frame. */
  static failure(): QVResponse {
    const r = QVResponse.empty();
    r.toasted = true;
    return r;
  }

  get ok(): boolean {
    return this.code === 200;
  }
}

/**
 * What a failed reply says to the user: the server's message when it has one, otherwise the caller's
 * fallback. An empty `msg` ("") is no message, so a failure never shows an empty toast.
 */
export function failureText(reply: { msg?: string } | undefined, fallback: string): string {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
