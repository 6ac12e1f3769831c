import { pageEntry, QVGet } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';
import type { QVPhotoBrowseProps } from './photo_browse';

// The viewer and its zoomable pager load with the first picture opened, not with the first screen.
const photoBrowse = lazyPage(() => import('./photo_browse'), 'QVPhotoBrowse');

/** Opens the shared zoomable picture viewer as a new page (not in selection mode). */
export function openPhotoBrowse(images: string[], startIndex = 0): void {
  void QVGet.toPage(
    pageEntry<QVPhotoBrowseProps>('QVPhotoBrowse', photoBrowse, {
      images,
      startIndex,
      selectedIndex: 0,
      isSelect: false,
    }),
  );
}
