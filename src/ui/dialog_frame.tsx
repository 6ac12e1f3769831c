import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

/**
 * The frame the overlay layer puts around every dialog, sheet and menu: what a screen reader calls
 * it and where the keyboard's focus goes. A dialog is named by its title (the element carrying
 * `useDialogTitleId()`), or by the label its opener gave when it has none; a menu names itself. The
 * focus moves in when it opens, Tab and Shift+Tab stay inside while it shows, and the focus goes back
 * to where it was when it closes.
 */

const TitleId = createContext<string | undefined>(undefined);

/** The id the dialog's title carries, so that the dialog is named by it (undefined outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return useContext(TitleId);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function tabStopsIn(root: HTMLElement): HTMLElement[] {
  const shown = (el: HTMLElement) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : true);
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && shown(el),
  );
}

export interface DialogFrameProps {
  id: number;
  /** A menu: its content carries the role and the name; the focus starts on its first entry. */
  menu: boolean;
  /** The dialog's name when it has no title. */
  label?: string;
  /** The page beneath stays in use: the focus may leave. */
  modeless?: boolean;
  /** Escape closes it (when the back key may). */
  onEscape?: () => void;
  children: ReactNode;
}

export function DialogFrame({ id, menu, label, modeless = false, onEscape, children }: DialogFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const titleId = `qv-dialog-title-${id}`;
  // Where the focus was before this opened, read before the page beneath turns inert and loses it.
  const [previous] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const first = menu ? tabStopsIn(el)[0] : undefined;
    (first ?? el).focus({ preventScroll: true });
    return () => {
      // Back where it was, unless the focus has gone on meanwhile (to a newer dialog, a field).
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now);
      if (lost && previous && previous !== document.body && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, [menu, previous]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' && onEscape) {
      e.stopPropagation();
      onEscape();
      return;
    }
    if (e.key !== 'Tab' || modeless || !frame.current) return;
    const items = tabStopsIn(frame.current);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === frame.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const naming = menu ? {} : label !== undefined ? { 'aria-label': label } : { 'aria-labelledby': titleId };
  return (
    <div
      ref={frame}
      className="qv-dialog-frame"
      role={menu ? undefined : 'dialog'}
      aria-modal={menu || modeless ? undefined : true}
      {...naming}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-testid="qv-dialog"
    >
      <TitleId.Provider value={titleId}>{children}</TitleId.Provider>
    </div>
  );
}
