import type { QVHttpClient } from './http_client';
import { Global } from '../session/global';
import { QVService } from './service';

export const CONNECT_TIMEOUT_MS = 60_000;

/** The client of the API: base address, JSON content type, 60 s time-outs, the "token" header. */
export class QVDefaultService extends QVService {
  constructor(client: QVHttpClient) {
    super(client);
  }

  setUp(): void {
    this.client.defaults.baseURL = Global.hostUrl;
    this.client.defaults.headers.common['Content-Type'] = 'application/json';
    this.client.defaults.timeout = CONNECT_TIMEOUT_MS;
  }

  serviceHeader(): Record<string, string> | undefined {
    return Global.token !== '' ? { token: Global.token } : undefined;
  }
}
