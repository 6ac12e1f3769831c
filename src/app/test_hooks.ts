import { navigator } from '@/core/nav/navigator';
import { handleBackKey } from '@/core/platform/back_key';
import { testSeam } from '@/core/test_seam';
import { api } from '@/core/net/base_api';
import { QVDialog } from '@/ui/dialog';

declare global {
  interface Window {
    qvTest?: Record<string, unknown>;
  }
}

/** `window.qvTest` for the browser tests (builds with VITE_TEST_HOOKS=1 only). */
export function installTestHooks(): void {
  window.qvTest = {
    open: (name: string, args?: unknown) => void navigator.push(name, args),
    back: () => handleBackKey(),
    routes: () => navigator.stack.map((e) => e.name),
    /** A GET through the request frame under the loading overlay, as a page's load would do. */
    request: async (path: string) => {
      QVDialog.showLoading();
      const r = await new (api(path, 'get'))().request();
      return { code: r.code ?? null, msg: r.msg ?? null, data: r.data ?? null };
    },
    ...testSeam.handles,
  };
  // Handles registered later (platform layers load with their pages) join as they come.
  testSeam.onRegister((name, handle) => {
    window.qvTest![name] = handle;
  });
}
