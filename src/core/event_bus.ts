import type { QVSocketReceiveMessageBean } from './net/socket_receive_message_bean';

export enum QVEventType {
  updateAvatar,
  socket,
  updateContact,
  updateLevel,
  tabChange,
  switchVersion,
}

export class EventFun {
  constructor(readonly type: QVEventType) {}
  /** The object the event comes from, for listenings that follow one source only. */
  get source(): object | undefined {
    return undefined;
  }
}

export class QVSocketEvent extends EventFun {
  constructor(
    type: QVEventType,
    readonly bean?: QVSocketReceiveMessageBean,
  ) {
    super(type);
  }
}

export class QVTabChangeEvent extends EventFun {
  constructor(readonly index: number) {
    super(QVEventType.tabChange);
  }
}

export class QVUpdateAvatarEvent extends EventFun {
  constructor() {
    super(QVEventType.updateAvatar);
  }
}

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
  onListen<E extends EventFun>(
    cls: EventClass<E> | undefined,
    cb: (e: E) => void,
    source?: object,
  ): QVSubscription {
    const l: Listening = {
      cls: (cls ?? EventFun) as EventClass<EventFun>,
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
