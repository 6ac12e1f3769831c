import { AppConfig } from '../config';
import { testSeam } from '../test_seam';

/** One progress event of the carrier's one-click login: a text `code`; for "600000" the token in `data`. */
export interface CarrierLoginEvent {
  code?: string;
  data?: string;
  [key: string]: unknown;
}

/**
 * The configuration of the carrier's own full-screen authorisation page (built afresh for every
 * start). The SDK's secret key is not in it: the native layer adds it from the native build settings.
 */
export type CarrierPageConfig = Record<string, unknown>;

/**
 * The carrier one-click login layer. `start` opens the carrier's page; everything that follows
 * (page shown, token, cancel, failures) arrives as events on the listener.
 */
export interface CarrierLogin {
  /** Starts the login; the result is only what the start call itself reports (for the debug log). */
  start(config: CarrierPageConfig): Promise<unknown>;
  /** Listens to events and errors; the returned function ends the listening. */
  listen(onEvent: (e: CarrierLoginEvent) => void, onError: (e: unknown) => void): () => void;
}

/**
 * The browser stand-in: no carrier is reachable, so the tests choose the events (page shown, a
 * token, a cancel, failure codes) through `window.qvTest.carrier`.
 */
class BrowserCarrierLogin implements CarrierLogin {
  private listeners: { onEvent: (e: CarrierLoginEvent) => void; onError: (e: unknown) => void }[] = [];
  /** How many starts the app made, and the last page configuration without its secret. */
  starts = 0;
  lastConfig: Record<string, unknown> | null = null;

  async start(config: CarrierPageConfig): Promise<unknown> {
    this.starts += 1;
    this.lastConfig = { ...config };
    return { started: true };
  }

  listen(onEvent: (e: CarrierLoginEvent) => void, onError: (e: unknown) => void): () => void {
    const l = { onEvent, onError };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  emit(e: CarrierLoginEvent): void {
    for (const l of [...this.listeners]) l.onEvent(e);
  }

  fail(e: unknown): void {
    for (const l of [...this.listeners]) l.onError(e);
  }

  get listening(): number {
    return this.listeners.length;
  }
}

/**
 * Where no carrier SDK exists (a browser, or a phone build without the native layer): every start
 * answers at once with the carrier's own "unsupported environment" event, "600008".
 */
export class UnavailableCarrierLogin implements CarrierLogin {
  private listeners: ((e: CarrierLoginEvent) => void)[] = [];

  async start(): Promise<unknown> {
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l({ code: '600008' });
    });
    return { started: false };
  }

  listen(onEvent: (e: CarrierLoginEvent) => void): () => void {
    this.listeners.push(onEvent);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== onEvent);
    };
  }
}

const browser = new BrowserCarrierLogin();

/**
 * The app's carrier login: a phone build installs its native layer here before start-up; test
 * builds script the stand-in; anything else has none.
 */
export const carrierLogin: { current: CarrierLogin } = {
  current: AppConfig.testHooks ? browser : new UnavailableCarrierLogin(),
};

const testHandle = {
  emit: (e: CarrierLoginEvent) => browser.emit(e),
  fail: (e: unknown) => browser.fail(e),
  get starts() {
    return browser.starts;
  },
  get lastConfig() {
    return browser.lastConfig;
  },
  get listening() {
    return browser.listening;
  },
};
testSeam.register('carrier', testHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** The carrier sign-in's events, starts and configuration. */
    carrier: typeof testHandle;
  }
}
