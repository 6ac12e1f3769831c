import { action, makeObservable, observable } from 'mobx';

export type SubmitStatus = 'idle' | 'running' | 'submitted';

/**
 * One form's submission: a tap while it runs does nothing, and once it has taken effect a further tap
 * does nothing either until the form changes (`changed`) or the form's page closes. The request
 * frame answers in milliseconds, so a guard over the request in flight alone lets a second tap of
 * the same gesture through; this one holds the form, not the request.
 */
export class SubmitGuard {
  status: SubmitStatus = 'idle';
  /** Bumped by every change of the form, so a submission of older values does not shut the newer ones. */
  private version = 0;

  constructor() {
    makeObservable<this, 'settle'>(this, { status: observable, changed: action, settle: action });
  }

  /** The submission is under way (for `aria-busy`). */
  get running(): boolean {
    return this.status === 'running';
  }

  /** A tap would submit now. */
  get open(): boolean {
    return this.status === 'idle';
  }

  /**
   * Runs `submit` unless the form is running or submitted, and answers whether it ran. `submit`
   * answers true when it took effect: the form then stays submitted until it changes. Anything else
   * (a refusal, a failure, a check that stopped it) opens the form again.
   */
  async run(submit: () => Promise<boolean | void> | boolean | void): Promise<boolean> {
    if (this.status !== 'idle') return false;
    const version = this.version;
    this.settle('running');
    let done = false;
    try {
      done = (await submit()) === true;
    } finally {
      this.settle(done && version === this.version ? 'submitted' : 'idle');
    }
    return true;
  }

  /** The form changed: a submitted form may be submitted again (a running one, once it has ended). */
  changed(): void {
    this.version++;
    if (this.status === 'submitted') this.status = 'idle';
  }

  private settle(status: SubmitStatus): void {
    this.status = status;
  }
}

/** A guard per item of a list (a task's claim, a message's action), made on first use. */
export class SubmitGuards<K> {
  // Each guard's status is observable; the map itself only hands them out.
  private readonly guards = new Map<K, SubmitGuard>();

  of(key: K): SubmitGuard {
    let g = this.guards.get(key);
    if (!g) {
      g = new SubmitGuard();
      this.guards.set(key, g);
    }
    return g;
  }

  /**
   * The list was read again and shows what became of the items submitted: they may be submitted
   * again. A submission still running keeps its outcome (the list was read before it took effect).
   */
  reloaded(): void {
    for (const g of this.guards.values()) if (g.status === 'submitted') g.changed();
  }
}
