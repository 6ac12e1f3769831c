/*
 * Drives the visibility mixin through a subclass that records its calls, while routes change on
 * the shared navigator and focus moves between real DOM fields. Timers are fake because tracking
 * starts, and a blur is judged, one zero-delay timer later, so a test must advance the clock to
 * see either. The assertions compare the whole call list, which also exposes a repeated show or
 * hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { VisibilityState, WidgetVisibilityStateMixin } from './visibility';

class Host extends WidgetVisibilityStateMixin {
  calls: string[] = [];
  override onShow(): void {
    super.onShow();
    this.calls.push('show');
  }
  override onHide(): void {
    super.onHide();
    this.calls.push('hide');
  }
}

const page = (name: string) => ({ name, spec: () => ({ name, component: () => null }) });

beforeEach(() => {
  vi.useFakeTimers();
  navigator.setTable(['/', '/a', '/b'].map(page), (name) => ({ name, component: () => null }));
  navigator.push('/');
});
afterEach(() => {
  navigator.resetForTests();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function started(): Host {
  const h = new Host();
  h.initState();
  // `initState` only schedules the start, so nothing is recorded until the timer runs and reports
  // the first show.
  expect(h.calls).toEqual([]);
  vi.advanceTimersByTime(0);
  return h;
}

describe('visibility tracking', () => {
  it('shows once tracking starts, hides once under a pushed route and shows again when it is popped', () => {
    const h = started();
    expect(h.visibilityState).toBe(VisibilityState.show);
    navigator.push('/a');
    // The top route changes twice more here, to '/b' and back to '/a', but neither is the host's
    // own route and it is already hidden, so no second hide follows.
    navigator.push('/b');
    navigator.back();
    expect(h.calls).toEqual(['show', 'hide']);
    navigator.back();
    expect(h.calls).toEqual(['show', 'hide', 'show']);
  });

  it('counts a text field taking the focus as leaving, unless the field is ignored', () => {
    const h = started();
    const field = document.body.appendChild(document.createElement('input'));
    const ignored = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    expect(h.calls).toEqual(['show', 'hide']);
    field.blur();
    // Focusing is judged at once, but a blur only after its timer.
    vi.advanceTimersByTime(0);
    expect(h.calls).toEqual(['show', 'hide', 'show']);
    h.ignoreFocusNodes.push(ignored);
    ignored.focus();
    expect(h.calls).toEqual(['show', 'hide', 'show']);
  });

  it('takes as its own the field that holds the focus when it starts', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const h = started();
    // The starting focus includes the field, so here an empty focus is the change that hides.
    field.blur();
    vi.advanceTimersByTime(0);
    expect(h.calls).toEqual(['show', 'hide']);
    field.focus();
    expect(h.calls).toEqual(['show', 'hide', 'show']);
  });

  it('reports nothing after dispose, also when disposed before it started', () => {
    const h = started();
    h.dispose();
    navigator.push('/a');
    expect(h.calls).toEqual(['show']);
    const early = new Host();
    early.initState();
    early.dispose();
    // Runs past the zero-delay start, which `dispose` has cancelled.
    vi.advanceTimersByTime(10);
    expect(early.calls).toEqual([]);
  });
});
