/**
 * An event of the bus. Each kind of event is a class of its own, and a listening names the class it
 * wants: no listener takes every event to pick some out.
 */
export abstract class EventFun {
  /** The object the event comes from, for listenings that follow one source only. */
  get source(): object | undefined {
    return undefined;
  }
}

/** The user's characters or contacts changed (adopted, returned, created, deleted, a group made or left). */
export class QVContactsChangedEvent extends EventFun {}

/** The user's avatar or nickname changed. */
export class QVUpdateAvatarEvent extends EventFun {}

/** The AI home came into view: its level, gifts and profile are read again. */
export class QVLevelUpdateEvent extends EventFun {}

/** A character switched to another version: an open chat reads its configuration again. */
export class QVVersionSwitchEvent extends EventFun {}

export interface QVSubscription {
  readonly active: boolean;
}

type EventClass<E extends EventFun> = abstract new (...args: any[]) => E;

interface Listening {
  cls: EventClass<EventFun>;
  cb: (e: EventFun) => void;
  source: object | undefined;
  active: boolean;
}

/**
 * The one event bus. Delivery is deferred to a later turn of the event loop, in publishing order;
 * a listening started after an event was published does not receive it.
 */
export class QVEventBusTool {
  private static instance: QVEventBusTool | undefined;
  private listenings: Listening[] = [];

  constructor() {
    if (QVEventBusTool.instance) return QVEventBusTool.instance;
    QVEventBusTool.instance = this;
  }

  onFire(event: EventFun): void {
    const targets = this.listenings.filter(
      (l) => event instanceof l.cls && (l.source === undefined || l.source === event.source),
    );
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.cb(event);
        } catch (e) {
          // One failing listener must not keep the event from the others; the error still surfaces.
          setTimeout(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Listens to the events of a class; with `source`, only to those that come from that object. */
  onListen<E extends EventFun>(cls: EventClass<E>, cb: (e: E) => void, source?: object): QVSubscription {
    const l: Listening = {
      cls: cls as EventClass<EventFun>,
      cb: cb as (e: EventFun) => void,
      source,
      active: true,
    };
    this.listenings.push(l);
    return l;
  }

  removeListen(sub: QVSubscription | undefined): void {
    if (!sub) return;
    const l = sub as Listening;
    l.active = false;
    this.listenings = this.listenings.filter((x) => x !== l);
  }
}

export const eventBus = new QVEventBusTool();
