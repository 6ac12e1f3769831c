import type { QVHttpClient } from './http_client';

/** One HTTP client with its set-up and the extra headers of every request. */
export abstract class QVService {
  constructor(readonly client: QVHttpClient) {}
  abstract setUp(): void;
  abstract serviceHeader(): Record<string, string> | undefined;
}
