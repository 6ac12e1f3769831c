/**
 * Controllers and their registry. A controller is a class with observable fields; it does no I/O in
 * its constructor (React's strict mode may build a page twice): `onReady` starts it, once, when its
 * page first mounts, and `onClose` stops everything it started. The registry finds a controller by
 * class, or by class and tag (several detail pages can be open at once). A controller registered
 * while a route is built belongs to that route and is closed and deleted when the route leaves the
 * navigator.
 */
export abstract class QVController {
  #started = false;
  #closed = false;

  /** Called by the registry's `ready`; runs `onReady` at most once. */
  start(): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    this.onReady();
  }

  stop(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected onReady(): void {}
  protected onClose(): void {}
}

type Ctor<T> = abstract new (...args: any[]) => T;
type AnyClass = abstract new (...args: any[]) => unknown;

interface Entry {
  ctrl: object;
  cls: AnyClass;
  tag: string;
  owner: string | undefined;
  /** Further routes that use the controller (`share`); it is closed once the last of them leaves. */
  sharers: string[];
}

class ControllerRegistry {
  private entries: Entry[] = [];

  private keyMatch(e: Entry, cls: AnyClass, tag: string): boolean {
    return e.cls === cls && e.tag === tag;
  }

  /**
   * Registers `ctrl` under its class (and `tag`) and gives it back. An earlier one of the same class,
   * tag and owner is closed and replaced; one of another route stays (a page below the top keeps its
   * own controller while a second page of the same kind is open above it).
   */
  put<T extends object>(ctrl: T, options: { tag?: string; owner?: string } = {}): T {
    const cls = ctrl.constructor as AnyClass;
    const tag = options.tag ?? '';
    const keep: Entry[] = [];
    for (const e of this.entries) {
      if (this.keyMatch(e, cls, tag) && e.owner === options.owner && e.ctrl !== ctrl) closeCtrl(e.ctrl);
      else if (e.ctrl !== ctrl) keep.push(e);
    }
    keep.push({ ctrl, cls, tag, owner: options.owner, sharers: [] });
    this.entries = keep;
    return ctrl;
  }

  /**
   * Lets the route `owner` use a registered controller too: a second page of the same character
   * shares the first one's controller, which stays until both routes have left.
   */
  share(ctrl: object, owner: string | undefined): void {
    const e = this.entries.find((x) => x.ctrl === ctrl);
    if (!e || owner === undefined || e.owner === owner || e.sharers.includes(owner)) return;
    e.sharers.push(owner);
  }

  /** The registered controller of `cls` (and `tag`); throws when none is registered. */
  find<T extends object>(cls: Ctor<T>, tag = ''): T {
    const found = this.lookup(cls, tag);
    if (!found) throw new Error(`controller ${cls.name}${tag ? `(${tag})` : ''} is not registered`);
    return found;
  }

  lookup<T extends object>(cls: Ctor<T>, tag = ''): T | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (this.keyMatch(e, cls, tag)) return e.ctrl as T;
    }
    return undefined;
  }

  /** The controller of `cls` (and `tag`) that `owner` registered, if any. */
  lookupFor<T extends object>(cls: Ctor<T>, tag: string, owner: string | undefined): T | undefined {
    if (owner === undefined) return undefined;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if ((e.owner === owner || e.sharers.includes(owner)) && this.keyMatch(e, cls, tag)) return e.ctrl as T;
    }
    return undefined;
  }

  ownerOf(ctrl: object): string | undefined {
    return this.entries.find((e) => e.ctrl === ctrl)?.owner;
  }

  /** Whether the route `owner` registered or shares `ctrl`. */
  isUsedBy(ctrl: object, owner: string | undefined): boolean {
    const e = this.entries.find((x) => x.ctrl === ctrl);
    return !!e && (e.owner === owner || (owner !== undefined && e.sharers.includes(owner)));
  }

  /** Closes and deletes the controller of `cls` (and `tag`). */
  delete<T extends object>(cls: Ctor<T>, tag = ''): void {
    const keep: Entry[] = [];
    for (const e of this.entries) {
      if (this.keyMatch(e, cls, tag)) closeCtrl(e.ctrl);
      else keep.push(e);
    }
    this.entries = keep;
  }

  /** Closes and deletes every controller that the route `owner` registered, unless another route shares it. */
  releaseOwner(owner: string): void {
    const keep: Entry[] = [];
    for (const e of this.entries) {
      e.sharers = e.sharers.filter((x) => x !== owner);
      if (e.owner === owner && e.sharers.length > 0) e.owner = e.sharers.shift();
      if (e.owner === owner) closeCtrl(e.ctrl);
      else keep.push(e);
    }
    this.entries = keep;
  }

  /** Tests only. */
  reset(): void {
    for (const e of this.entries) closeCtrl(e.ctrl);
    this.entries = [];
  }
}

function closeCtrl(c: object): void {
  if (c instanceof QVController) c.stop();
}

export const QVControllers = new ControllerRegistry();
