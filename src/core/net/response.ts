import { JsonReader } from './json';

/** The server's envelope: `code` 200 means success. */
export class QVResponse<D = unknown> {
  constructor(
    readonly msg?: string,
    readonly code?: number,
    readonly data?: D,
  ) {}

  static fromJson(json: Record<string, unknown>): QVResponse {
    const r = new JsonReader(json);
    return new QVResponse(r.text('msg'), r.int('code'), json.data === null ? undefined : json.data);
  }

  /** What a request gives after a transport failure or a reply without a body. */
  static empty(): QVResponse {
    return new QVResponse(undefined, undefined, '');
  }

  get ok(): boolean {
    return this.code === 200;
  }
}
