import { QVGet } from '@/core/nav/get';
import { navigator } from '@/core/nav/navigator';
import { handleBackKey } from '@/core/platform/back_key';
import { testSeam, type TestHandles } from '@/core/test_seam';
import { api } from '@/core/net/base_api';
import { QVDialog } from '@/ui/dialog';
import { readLocalFile } from '@/core/platform/files';
// The stand-ins the start-up scripts before their first user loads them (they load with that user
// in a product build): their handles are there from the start.
import '@/core/platform/installer';
import '@/core/platform/push';
import '@/core/platform/local_notification';
import '@/core/platform/wechat';

/**
 * `window.qvTest` as the browser tests see it: the app's own hooks and the platform stand-ins'
 * handles. A stand-in's handle is there once its layer has loaded: the four imported above at once,
 * the others with the pages that use them.
 */
export type QVTestHooks = ReturnType<typeof appHooks> & TestHandles;

declare global {
  interface Window {
    qvTest?: QVTestHooks;
  }
}

/** What the routes opened through `open` gave back, in the order they left. */
const results: unknown[] = [];

/**
 * `window.qvTest` for the browser tests (builds with VITE_TEST_HOOKS=1 only): opening a route as a
 * link would, the back key, a look at the route stack and at written files, and the platform
 * stand-ins' handles. Everything a person does, the tests do with gestures on the screen.
 */
export function installTestHooks(): void {
  window.qvTest = { ...appHooks(), ...testSeam.handles } as QVTestHooks;
  // Handles registered later (platform layers load with their pages) join as they come.
  testSeam.onRegister((name, handle) => {
    if (window.qvTest) Object.assign(window.qvTest, { [name]: handle });
  });
}

function appHooks() {
  return {
    /** Opens a route as a link would; what the page gives back when it leaves joins `results`. */
    open: (name: string, args?: unknown) =>
      void navigator.push(name, args).then((r) => results.push(r ?? null)),
    results: () => [...results],
    back: () => handleBackKey(),
    /** The top page closes with `result`, as a screen that completes does. */
    backWith: (result: unknown) => navigator.back(result),
    routes: () => navigator.stack.map((e) => e.name),
    /** Completes once the stack changes asked for so far have run (their slides may still go on). */
    whenSettled: () => navigator.whenSettled(),
    /** Completes once no page slides or waits for its code: a tap then reaches the top page. */
    whenIdle: () => navigator.whenIdle(),
    /** Opens a character's detail page as its openers do. */
    openDetail: (args: { aiId: string; detailType: number; pageIndex?: number }) => {
      void QVGet.to('/aiDetailMainPage', args);
    },
    routeArgs: () => navigator.stack.map((e) => ({ name: e.name, args: e.args ?? null })),
    /** A picture the app wrote to a local file, as a test reads it: size, first bytes and two pixels. */
    pictureAt: async (path: string) => {
      const blob = await readLocalFile(path);
      if (!blob) return null;
      const bmp = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = bmp.width;
      c.height = bmp.height;
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
      const head = Array.from(new Uint8Array(await blob.slice(0, 4).arrayBuffer()));
      return {
        width: bmp.width,
        height: bmp.height,
        type: blob.type,
        head,
        corner: px(1, 1),
        centre: px(bmp.width >> 1, bmp.height >> 1),
      };
    },
    /** A GET through the request frame under the loading overlay, as a page's load would do. */
    request: async (path: string) => {
      const loading = QVDialog.showLoading();
      const r = await new (api(path, 'get'))().request({ loading });
      loading.close();
      // eslint-disable-next-line no-restricted-syntax -- the envelope as it came, for the tests to read
      return { code: r.code ?? null, msg: r.msg ?? null, data: r.data ?? null };
    },
  };
}
