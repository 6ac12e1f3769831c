import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../config';
import { testSeam } from '../test_seam';
import { isNativePlatform } from './native';

/**
 * What the Alipay app answers when its payment screen closes. The status comes as a number or a text
 * by SDK version, so it is read as a text ("9000" paid, "6001" cancelled, others failed or pending).
 */
export interface AlipayResult {
  resultStatus?: string;
  memo?: string;
}

/** The Alipay payment layer: whether the app is there, and one payment of a server-signed order string. */
export interface AlipayService {
  isInstalled(): Promise<boolean>;
  /** Opens the payment of `orderString` and completes when the payment screen has closed. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** Reads the SDK's result map; the `result` entry (the signed reply) is not kept. */
export function readAlipayResult(raw: unknown): AlipayResult {
  if (typeof raw !== 'object' || raw === null) return {};
  const m = raw as Record<string, unknown>;
  const status = m.resultStatus;
  return {
    resultStatus: typeof status === 'string' || typeof status === 'number' ? String(status) : undefined,
    memo: typeof m.memo === 'string' ? m.memo : undefined,
  };
}

interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string }): Promise<Record<string, unknown>>;
}

/** The phone's bridge to the Alipay SDK (the native project provides the plugin "Alipay"). */
class NativeAlipay implements AlipayService {
  private readonly plugin = registerPlugin<AlipayPlugin>('Alipay');

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).value === true;
    } catch {
      return false;
    }
  }

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      return readAlipayResult(await this.plugin.pay({ orderString }));
    } catch {
      return {};
    }
  }
}

/** Without the SDK (a browser build that is not a test build) Alipay counts as not installed. */
class MissingAlipay implements AlipayService {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<AlipayResult> {
    return {};
  }
}

/**
 * The test builds' stand-in: the tests say whether Alipay is installed and what the payment screen
 * answers. An answer given while a payment waits ends that payment; otherwise it waits for the next.
 */
class ScriptedAlipay implements AlipayService {
  installed = true;
  /** The order strings the app paid with (test builds only; nothing is logged). */
  readonly orders: string[] = [];
  private readonly answers: AlipayResult[] = [];
  private readonly waiting: ((r: AlipayResult) => void)[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    const next = this.answers.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(raw: unknown): void {
    const r = readAlipayResult(raw);
    const w = this.waiting.shift();
    if (w) w(r);
    else this.answers.push(r);
  }

  get pending(): number {
    return this.waiting.length;
  }
}

function pick(): AlipayService {
  if (isNativePlatform() && Capacitor.isPluginAvailable('Alipay')) return new NativeAlipay();
  if (!AppConfig.testHooks) return new MissingAlipay();
  const scripted = new ScriptedAlipay();
  testSeam.register('alipay', testHandle(scripted));
  return scripted;
}

function testHandle(scripted: ScriptedAlipay) {
  return {
    setInstalled: (v: boolean) => {
      scripted.installed = v;
    },
    /** The next answer of the payment screen, such as { resultStatus: '9000' } or { resultStatus: 6001, memo: '…' }. */
    answer: (r: unknown) => scripted.answer(r),
    get orders() {
      return [...scripted.orders];
    },
    get pending() {
      return scripted.pending;
    },
  };
}

declare module '../test_seam' {
  interface TestHandles {
    /** The payment screen of the stand-in: installed or not, its answers and the orders it was given. */
    alipay: ReturnType<typeof testHandle>;
  }
}

export const alipay: { current: AlipayService } = { current: pick() };
