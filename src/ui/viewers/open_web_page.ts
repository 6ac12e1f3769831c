import { pageEntry, QVGet } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';

const webviewPage = lazyPage(() => import('./webview_page'), 'QVWebviewPage');

/** Opens a web page under a title as a page of its own (only web addresses load). */
export function openWebPage(url: string, title: string): Promise<unknown> {
  return QVGet.toPage(
    pageEntry<{ url: string; title: string }>('QVWebviewPage', webviewPage, { url, title }),
  );
}
