import { AppConfig } from './config';

/**
 * The scripting handles of the platform stand-ins, exposed as `window.qvTest` in builds made with
 * VITE_TEST_HOOKS=1 only (the browser tests drive them). A production build registers nothing.
 */
const handles: Record<string, unknown> = {};
const listeners: ((name: string, handle: unknown) => void)[] = [];

export const testSeam = {
  register(name: string, handle: unknown): void {
    if (!AppConfig.testHooks) return;
    handles[name] = handle;
    for (const l of listeners) l(name, handle);
  },
  onRegister(l: (name: string, handle: unknown) => void): void {
    listeners.push(l);
  },
  get handles(): Record<string, unknown> {
    return handles;
  },
};
