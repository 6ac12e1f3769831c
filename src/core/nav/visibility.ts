import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { navigator } from './navigator';

export enum VisibilityState {
  hide,
  show,
}

/**
 * Where the user's attention is: the route on top of the navigator and the focused text input, if
 * any. A screen is shown while this is what it was when tracking started; a route pushed over it or a
 * text field taking the focus moves it elsewhere.
 */
export interface FocusNode {
  readonly route: string | undefined;
  readonly input: Element | null;
}

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable === true;
}

export function primaryFocus(): FocusNode {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  return { route: navigator.top?.key, input: isEditable(active) ? active : null };
}

function sameNode(a: FocusNode, b: FocusNode): boolean {
  return a.route === b.route && a.input === b.input;
}

/**
 * Gives a screen `onShow` and `onHide`, so that screens playing sound or video stop when another
 * screen covers them. Hosts subclass it (or use `useWidgetVisibilityState`), call `initState` when
 * they start and `dispose` when they end; overrides of `onShow`/`onHide` call these first.
 */
export class WidgetVisibilityStateMixin {
  private _ownFocusNode: FocusNode | undefined;
  private _oldFocusNode: FocusNode | undefined;
  currentFocusNode: FocusNode | undefined;
  visibilityState = VisibilityState.hide;
  /** Text inputs whose taking the focus is not a change of visibility. */
  ignoreFocusNodes: Element[] = [];
  private stops: (() => void)[] = [];
  private disposed = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  /** Starts tracking one task later, so that a route being built has settled on top. */
  initState(): void {
    this.disposed = false;
    this.startTimer = setTimeout(() => this._addFocusNodeChangeCb(), 0);
  }

  private _addFocusNodeChangeCb(): void {
    if (this.disposed) return;
    const node = primaryFocus();
    this.currentFocusNode = this._oldFocusNode = this._ownFocusNode = node;
    const check = () => this.focusNodeChangeCb();
    this.stops.push(reaction(() => navigator.top?.key, check));
    if (typeof document !== 'undefined') {
      // focusout runs before the next element has the focus: look once the move is complete.
      const deferred = () => setTimeout(check, 0);
      document.addEventListener('focusin', check);
      document.addEventListener('focusout', deferred);
      this.stops.push(() => {
        document.removeEventListener('focusin', check);
        document.removeEventListener('focusout', deferred);
      });
    }
    this.onShow();
  }

  focusNodeChangeCb(): void {
    if (this.disposed || !this._ownFocusNode) return;
    const now = primaryFocus();
    this.currentFocusNode = now;
    if (this._oldFocusNode && sameNode(now, this._oldFocusNode)) return;
    this._oldFocusNode = now;
    if (this._judgeNeedIgnore(now)) return;
    if (sameNode(now, this._ownFocusNode)) {
      if (this.visibilityState !== VisibilityState.show) this.onShow();
    } else if (this.visibilityState !== VisibilityState.hide) {
      this.onHide();
    }
  }

  _judgeNeedIgnore(node: FocusNode): boolean {
    return node.input !== null && this.ignoreFocusNodes.includes(node.input);
  }

  onShow(): void {
    this.visibilityState = VisibilityState.show;
  }

  onHide(): void {
    this.visibilityState = VisibilityState.hide;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.startTimer);
    for (const s of this.stops.splice(0)) s();
  }
}

/**
 * The mixin for a function component: `onShow`/`onHide` run after the base has recorded the state.
 * The latest handlers are always used, so they may close over the component's current values.
 */
export function useWidgetVisibilityState(handlers: {
  onShow?: () => void;
  onHide?: () => void;
}): WidgetVisibilityStateMixin {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const [mixin] = useState(
    () =>
      new (class extends WidgetVisibilityStateMixin {
        override onShow(): void {
          super.onShow();
          latest.current.onShow?.();
        }
        override onHide(): void {
          super.onHide();
          latest.current.onHide?.();
        }
      })(),
  );
  useEffect(() => {
    // Strict mode mounts twice: the first tracking is disposed before it has started.
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  return mixin;
}
