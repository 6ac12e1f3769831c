import type { AxiosInstance } from 'axios';

/** One HTTP client with its set-up and the extra headers of every request. */
export abstract class QVService {
  constructor(readonly client: AxiosInstance) {}
  abstract setUp(): void;
  abstract serviceHeader(): Record<string, string> | undefined;
}
