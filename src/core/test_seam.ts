import { AppConfig } from './config';

/**
 * The handles of the platform stand-ins by name. Each platform layer adds its own here
 * (`declare module '../test_seam'`), so `window.qvTest` is typed for the browser tests and a
 * registration must match the type it declares.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface TestHandles {}

/**
 * The scripting handles of the platform stand-ins, exposed as `window.qvTest` in builds made with
 * VITE_TEST_HOOKS=1 only (the browser tests drive them). A production build registers nothing.
 */
const handles: Partial<TestHandles> = {};
const listeners: ((name: keyof TestHandles, handle: unknown) => void)[] = [];

export const testSeam = {
  register<K extends keyof TestHandles>(name: K, handle: TestHandles[K]): void {
    if (!AppConfig.testHooks) return;
    handles[name] = handle;
    for (const l of listeners) l(name, handle);
  },
  onRegister(l: (name: keyof TestHandles, handle: unknown) => void): void {
    listeners.push(l);
  },
  get handles(): Partial<TestHandles> {
    return handles;
  },
};
