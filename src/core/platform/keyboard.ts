import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { platformName } from './native';

/**
 * Pages that must not shrink while the keyboard shows (the character detail page): on iOS the web
 * view stops resizing while such a page is open; elsewhere the page keeps its own height (see
 * `fixedPageHeight`). `hold` gives the release, which puts the resizing back.
 */
let holds = 0;

export const keyboardResize = {
  hold(): () => void {
    holds++;
    if (holds === 1 && platformName() === 'ios')
      void Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds--;
      if (holds === 0 && platformName() === 'ios')
        void Keyboard.setResizeMode({ mode: KeyboardResize.Native }).catch(() => undefined);
    };
  },
};

/**
 * The height a page keeps whatever the keyboard does to the viewport: the window's height when the
 * page opens, taken again only when the width changes (the phone turned or the window was resized).
 */
export function fixedPageHeight(): { height: number; width: number } {
  // The window's own width only tells that it changed; no layout is drawn with it.
  // eslint-disable-next-line no-restricted-properties
  return { height: window.innerHeight, width: window.innerWidth };
}
