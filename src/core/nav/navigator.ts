import { action, computed, makeObservable, observable, observableShallow, runInAction, when } from 'mobx';
import type { ComponentType } from 'react';
import { QVControllers } from '../controller';

/** What a route shows: a page component (often lazy), its props and an optional set-up step. */
export interface QVPageEntry {
  /** The route name, or the page's own name for a page object pushed without a route. */
  name: string;
  component: ComponentType<any>;
  props?: Record<string, unknown>;
  /** Runs while the route is built, before the page renders; controllers it registers belong to the route. */
  setup?: (routeKey: string, args: unknown) => void;
}

export interface RouteTableEntry {
  name: string;
  spec: (args: unknown) => QVPageEntry;
}

export type RoutePhase = 'enter' | 'idle' | 'exit';

export class RouteEntry {
  phase: RoutePhase = 'enter';
  /** Whether the route came by a push (not in place of another): a second push of it is dropped while it slides in. */
  pushed = false;
  constructor(
    readonly key: string,
    readonly name: string,
    readonly args: unknown,
    readonly spec: QVPageEntry,
    readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { phase: observable });
  }
}

/** The code a page still needs before it is drawn: a page of `lazyPage` not loaded yet. */
function pageCode(component: QVPageEntry['component']): Promise<void> | undefined {
  const c = component as { loaded?: boolean; load?: () => Promise<void> };
  return c.loaded === false && c.load ? c.load() : undefined;
}

export const TRANSITION_MS = 500;
export const NOT_FOUND_ROUTE = '/notfound';

let seq = 0;

/**
 * The app's one navigator: a stack of routes kept mounted below the top. `push` resolves with what
 * the page gives to `back` when it leaves (undefined when it leaves otherwise).
 */
export class QVNavigator {
  stack: RouteEntry[] = [];
  /** Routes sliding out; they stay rendered until their transition ends. */
  leaving: RouteEntry[] = [];
  private table = new Map<string, RouteTableEntry>();
  private fallback: (name: string) => QVPageEntry = (name) => ({ name, component: () => null });
  transitionMs = TRANSITION_MS;
  /** The stack changes still waiting for their page's code, in the order they were asked for. */
  private waiting: Promise<void> | undefined;
  /** Changes asked for before the last reset are dropped when their code arrives. */
  private generation = 0;
  /** How many stack changes wait for their page's code. */
  private pending = 0;
  /** The names of the pushes among them. */
  private pendingPushes: string[] = [];

  constructor() {
    makeObservable<this, 'pending'>(this, {
      stack: observableShallow,
      leaving: observableShallow,
      pending: observable,
      sliding: computed,
      push: action,
      pushPage: action,
      replace: action,
      replacePage: action,
      offAll: action,
      offAllPage: action,
      back: action,
      popUntil: action,
      resetForTests: action,
    });
  }

  setTable(entries: RouteTableEntry[], fallback: (name: string) => QVPageEntry): void {
    this.table = new Map(entries.map((e) => [e.name, e]));
    this.fallback = fallback;
  }

  /** Fetches the code of a route's page ahead of its first use; a failure is left to that use. */
  preload(name: string): void {
    const entry = this.table.get(name);
    if (entry) void pageCode(entry.spec(undefined).component)?.catch(() => undefined);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topName(): string | undefined {
    return this.top?.name;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * From the moment a stack change is asked for until its slide has ended, as a phone's navigator
   * does, the pages take no pointer input: a second tap of the same gesture lands on nothing, not on
   * the page sliding in, nor on the one beneath a page sliding out.
   */
  get sliding(): boolean {
    return this.pending > 0 || this.leaving.length > 0 || this.stack.some((e) => e.phase === 'enter');
  }

  /** Completes once no stack change waits and nothing slides: a tap then reaches the top page. */
  whenIdle(): Promise<void> {
    return when(() => !this.sliding);
  }

  /** The page of a route name; a name not in the table opens the fallback under "/notfound". */
  private build(name: string, args: unknown): [QVPageEntry, string] {
    const entry = this.table.get(name);
    return entry ? [entry.spec(args), name] : [this.fallback(name), NOT_FOUND_ROUTE];
  }

  /**
   * Runs the stack change that shows `spec` once the page's code is there (and after the changes
   * asked for before it), so the page is drawn complete as it slides in. A page already loaded
   * changes the stack at once. The route is built, and its set-up run, when the change runs.
   */
  private change<R>(
    name: string,
    args: unknown,
    spec: QVPageEntry,
    apply: (entry: RouteEntry) => void,
    pushed = false,
  ): Promise<R | undefined> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const run = () => {
      const entry = new RouteEntry(`r${++seq}`, name, args, spec, resolve);
      entry.pushed = pushed;
      spec.setup?.(entry.key, args);
      apply(entry);
    };
    const code = pageCode(spec.component);
    if (!code && !this.waiting) {
      run();
    } else {
      // A page whose code failed to load is shown anyway: its view reports the failure.
      const generation = this.generation;
      this.pending++;
      if (pushed) this.pendingPushes.push(name);
      const next = (this.waiting ?? Promise.resolve())
        .then(() => code?.catch(() => undefined))
        .then(() => {
          if (generation !== this.generation) return;
          runInAction(() => {
            this.pending--;
            if (pushed) this.pendingPushes.splice(this.pendingPushes.indexOf(name), 1);
            run();
          });
        });
      this.waiting = next;
      void next.then(() => {
        if (this.waiting === next) this.waiting = undefined;
      });
    }
    return done as Promise<R | undefined>;
  }

  private settle(entry: RouteEntry): void {
    setTimeout(
      action(() => {
        if (entry.phase === 'enter') entry.phase = 'idle';
      }),
      this.transitionMs,
    );
  }

  private retire(entries: RouteEntry[], animate: boolean): void {
    for (const e of entries) {
      e.resolve(undefined);
      if (animate) {
        e.phase = 'exit';
        this.leaving.push(e);
        setTimeout(
          action(() => {
            this.leaving = this.leaving.filter((l) => l !== e);
            QVControllers.releaseOwner(e.key);
          }),
          this.transitionMs,
        );
      } else {
        QVControllers.releaseOwner(e.key);
      }
    }
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const [spec, routeName] = this.build(name, args);
    return this.pushPage<R>(spec, args, routeName);
  }

  /**
   * Pushes a page object. A push of a route or page that a push is still bringing in (waiting for its
   * code or sliding) is one gesture's second tap: it is dropped and completes at once with nothing.
   */
  pushPage<R = unknown>(spec: QVPageEntry, args?: unknown, name = spec.name): Promise<R | undefined> {
    if (this.arriving(name)) return Promise.resolve(undefined);
    return this.change<R>(
      name,
      args,
      spec,
      (entry) => {
        // The first page (the start screen) is simply there: nothing lies beneath for it to slide over.
        if (this.stack.length === 0 && this.leaving.length === 0) entry.phase = 'idle';
        this.stack.push(entry);
        this.settle(entry);
      },
      true,
    );
  }

  /** Whether a push of `name` waits for its code or slides in. */
  private arriving(name: string): boolean {
    return (
      this.pendingPushes.includes(name) ||
      this.stack.some((e) => e.pushed && e.name === name && e.phase === 'enter')
    );
  }

  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const [spec, routeName] = this.build(name, args);
    return this.replacePage<R>(spec, args, routeName);
  }

  replacePage<R = unknown>(spec: QVPageEntry, args?: unknown, name = spec.name): Promise<R | undefined> {
    return this.change<R>(name, args, spec, (entry) => {
      const old = this.stack.pop();
      this.stack.push(entry);
      this.settle(entry);
      if (old) this.retire([old], true);
    });
  }

  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const [spec, routeName] = this.build(name, args);
    return this.offAllPage<R>(spec, args, routeName);
  }

  offAllPage<R = unknown>(spec: QVPageEntry, args?: unknown, name = spec.name): Promise<R | undefined> {
    return this.change<R>(name, args, spec, (entry) => {
      const old = this.stack.splice(0, this.stack.length);
      this.stack.push(entry);
      this.settle(entry);
      const top = old.pop();
      this.retire(old, false);
      if (top) this.retire([top], true);
    });
  }

  /** Leaves the top page with `result`. The bottom page is never popped. */
  back(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.stack.pop()!;
    top.resolve(result);
    this.retire([top], true);
    return true;
  }

  /** Pops until `stop` holds for the top route or nothing is left to pop. */
  popUntil(stop: (e: RouteEntry) => boolean): void {
    while (this.canPop) {
      this.back();
      if (stop(this.top!)) return;
    }
  }

  /**
   * Completes once the stack changes asked for so far have run, however long their pages' code takes
   * to arrive: tests wait for this rather than for a guessed time.
   */
  whenSettled(): Promise<void> {
    return this.waiting ?? Promise.resolve();
  }

  /** Tests only: drop everything at once. */
  resetForTests(): void {
    this.generation++;
    this.waiting = undefined;
    this.pending = 0;
    this.pendingPushes = [];
    this.retire(this.stack.splice(0), false);
    this.leaving = [];
  }
}

export const navigator = new QVNavigator();
