import { action, makeObservable, observable, observableShallow, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type DialogAlign = 'center' | 'bottom' | 'top' | 'attached';

export interface DialogOptions {
  align?: DialogAlign;
  /** CSS colour of the mask; default black at alpha 0x75. */
  maskColor?: string;
  /** No mask: touches outside the dialog reach the page beneath. */
  passThrough?: boolean;
  clickMaskDismiss?: boolean;
  backDismiss?: boolean;
  /** Drop a request that comes less than 300 ms after the previous debounced request. */
  debounce?: boolean;
  tag?: string;
  onDismiss?: () => void;
  /** The dialog's name for screen readers when it shows no title (one with a title is named by it). */
  label?: string;
  /** The page beneath stays in use while it shows (the backtrack sheet's list): the focus may leave it. */
  modeless?: boolean;
  /** For attached pop-up menus: where to put the menu. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export interface DialogHandle<R = unknown> {
  readonly id: number;
  /** Closes this dialog (and only this one), with an optional result. */
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
}

export class DialogItem {
  leaving = false;
  constructor(
    readonly id: number,
    readonly render: (handle: DialogHandle) => ReactNode,
    readonly options: Required<Pick<DialogOptions, 'align' | 'clickMaskDismiss' | 'backDismiss'>> &
      DialogOptions,
    readonly handle: DialogHandle,
    readonly resolve: (v: unknown) => void,
  ) {
    makeObservable(this, { leaving: observable });
  }
}

export interface LoadingItem {
  id: number;
  msg?: string;
  render?: () => ReactNode;
  maskColor?: string;
  onDismiss?: () => void;
}

/** The loading overlay one caller opened; it closes that overlay and nothing else. */
export interface LoadingHandle {
  readonly id: number;
  /** Closes the overlay while it is still this one: a loading overlay that replaced it stays. */
  close(): void;
  readonly showing: boolean;
}

export interface ToastItem {
  id: number;
  text: string;
}

export const DEFAULT_MASK = 'rgba(0,0,0,0.459)';
export const TOAST_MS = 2000;
export const TOAST_DEBOUNCE_MS = 300;
export const MASK_DEBOUNCE_MS = 500;

let seq = 0;

/**
 * The overlay layer above all pages: a stack of dialogs, at most one loading overlay and a queue of
 * toasts shown one at a time.
 */
export class OverlayStore {
  dialogs: DialogItem[] = [];
  loading: LoadingItem | null = null;
  toasts: ToastItem[] = [];
  private lastToastAt = -Infinity;
  private lastDialogAt = -Infinity;
  private lastMaskTapAt = -Infinity;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  now: () => number = () => Date.now();

  constructor() {
    makeObservable(this, {
      dialogs: observableShallow,
      loading: observableRef,
      toasts: observableShallow,
      openDialog: action,
      closeDialog: action,
      showLoading: action,
      closeLoading: action,
      handleBack: action,
      showToast: action,
      closeTag: action,
      closeAttached: action,
      reset: action,
    });
  }

  openDialog<R = unknown>(
    render: (h: DialogHandle<R>) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<R> {
    const id = ++seq;
    let resolve!: (v: unknown) => void;
    const closed = new Promise<R | undefined>((r) => (resolve = r as (v: unknown) => void));
    const handle: DialogHandle<R> = { id, close: (result?: R) => this.closeDialog(id, result), closed };
    if (options.debounce) {
      const t = this.now();
      const drop = t - this.lastDialogAt < TOAST_DEBOUNCE_MS;
      this.lastDialogAt = t;
      if (drop) {
        resolve(undefined);
        return handle;
      }
    }
    const item = new DialogItem(
      id,
      render as (h: DialogHandle) => ReactNode,
      { align: 'center', clickMaskDismiss: true, backDismiss: true, ...options },
      handle as DialogHandle,
      resolve,
    );
    this.dialogs.push(item);
    return handle;
  }

  closeDialog(id: number, result?: unknown): void {
    const item = this.dialogs.find((d) => d.id === id);
    if (!item) return;
    this.dialogs = this.dialogs.filter((d) => d !== item);
    item.options.onDismiss?.();
    item.resolve(result);
  }

  isOpen(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
  }

  closeTag(tag: string): void {
    const item = [...this.dialogs].reverse().find((d) => d.options.tag === tag);
    if (item) this.closeDialog(item.id);
  }

  closeAttached(): void {
    for (const d of this.dialogs.filter((x) => x.options.align === 'attached')) this.closeDialog(d.id);
  }

  /** Mask tap: closes the dialog when it allows it; a second tap within 500 ms is ignored. */
  maskTap(id: number): void {
    const t = this.now();
    if (t - this.lastMaskTapAt < MASK_DEBOUNCE_MS) return;
    this.lastMaskTapAt = t;
    const item = this.dialogs.find((d) => d.id === id);
    if (item?.options.clickMaskDismiss) this.closeDialog(id);
  }

  /**
   * Shows the loading overlay. Replacing the content keeps one overlay, which then belongs to the
   * new caller: the earlier handle no longer closes it, and the earlier close handler runs once.
   */
  showLoading(item: Omit<LoadingItem, 'id'>): LoadingHandle {
    const prev = this.loading;
    const id = ++seq;
    this.loading = { id, ...item };
    if (prev && prev.onDismiss !== item.onDismiss) prev.onDismiss?.();
    const isShowing = () => this.loading?.id === id;
    return {
      id,
      close: () => this.closeLoading(id),
      get showing() {
        return isShowing();
      },
    };
  }

  /** Closes the loading overlay `id` if it is the one showing. */
  closeLoading(id: number): void {
    if (this.loading?.id === id) this.hideLoading();
  }

  private hideLoading(): void {
    const l = this.loading;
    if (!l) return;
    this.loading = null;
    l.onDismiss?.();
  }

  /** The back key: true when an overlay consumed it. */
  handleBack(): boolean {
    if (this.loading) {
      this.hideLoading();
      return true;
    }
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.options.backDismiss) this.closeDialog(top.id);
    return true;
  }

  /** Queues a toast; an absent, empty or blank text reads "网络请求错误": a toast always says something. */
  showToast(text: string | undefined | null): void {
    const t = this.now();
    const drop = t - this.lastToastAt < TOAST_DEBOUNCE_MS;
    this.lastToastAt = t;
    if (drop) return;
    this.showToastDirect(text);
  }

  /** A toast that skips the debounce (the socket's and the upload's own failure toasts). */
  showToastDirect(text: string | undefined | null): void {
    this.toasts.push({ id: ++seq, text: text?.trim() ? text : '网络请求错误' });
    if (this.toasts.length === 1) this.scheduleToast();
  }

  private scheduleToast(): void {
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(
      action(() => {
        this.toasts = this.toasts.slice(1);
        if (this.toasts.length > 0) this.scheduleToast();
      }),
      TOAST_MS,
    );
  }

  /** Tests only. */
  reset(): void {
    clearTimeout(this.toastTimer);
    this.dialogs = [];
    this.loading = null;
    this.toasts = [];
    this.lastToastAt = this.lastDialogAt = this.lastMaskTapAt = -Infinity;
  }
}

export const overlay = new OverlayStore();
