import { Global } from '../session/global';
import { debugLog } from '../debug_log';
import { eventBus, EventFun, type QVSubscription } from '../event_bus';
import { overlay } from '../overlay_store';
import { failureText } from './response';
import { QVSocketReceiveMessageModel } from './socket_receive_message_model';

/** Which streaming service a manager talks to. */
export enum SocketType {
  replayChat,
  singleChat,
  groupChat,
}

export const SOCKET_PATHS: Record<SocketType, string> = {
  [SocketType.replayChat]: '/nolv/app/socket/send/pre/play',
  [SocketType.singleChat]: '/nolv/app/socket/send/ai/common',
  [SocketType.groupChat]: '/nolv/app/socket/send/chat/group/p3',
};

export const DISTRACTED_TEXT = '宠物刚刚走神了，重新聊聊吧';
/** A server error frame that says nothing itself. */
export const SERVER_ERROR_TEXT = '网络请求错误';
/** A frame that cannot be read (not a JSON object, a code or message of the wrong type, bytes). */
export const UNREADABLE_TEXT = '回复内容无法识别，请重新聊聊吧';
/** Shown when the login token cannot be offered to the server as the connection's subprotocol. */
export const BAD_TOKEN_TEXT = '登录状态异常，请重新登录后再聊';

/** The part of a browser WebSocket the manager uses (tests hand in a scripted one). */
export interface QVWebSocketLike {
  readonly readyState: number;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  send(text: string): void;
  close(): void;
}

export type QVWebSocketFactory = (url: string, protocols: string[]) => QVWebSocketLike;

const OPEN = 1;

/** One connection of a manager, opened for one question. */
export class QVSocketConnection {
  private listenings: QVSubscription[] = [];

  /** Listens to this connection's frames only, delivered as the bus delivers them. */
  onFrame(cb: (bean: QVSocketReceiveMessageModel) => void): void {
    this.listenings.push(eventBus.onListen(QVSocketFrameEvent, (e) => cb(e.bean), this));
  }

  /** Ends every listening to this connection. */
  stopListening(): void {
    for (const l of this.listenings) eventBus.removeListen(l);
    this.listenings = [];
  }
}

/** A frame of a streaming connection, published on the bus (and the failure the client reports itself). */
export class QVSocketFrameEvent extends EventFun {
  constructor(
    readonly connection: QVSocketConnection,
    readonly bean: QVSocketReceiveMessageModel,
  ) {
    super();
  }
  override get source(): object {
    return this.connection;
  }
}

/**
 * One streaming exchange per question: connect with the login token as subprotocol, send the
 * question once the server acknowledges, publish every frame on the bus. The exchange ends (and the
 * connection closes) on the end marker, a server error, a frame that cannot be read, a transport
 * failure, a close without end marker, or 60 s without a frame; all but the first two are published
 * as an "error" message of our own so that the waiting chat never stays busy, and each is told.
 */
export class QVSocketManager {
  static factory: QVWebSocketFactory = (url, protocols) =>
    new WebSocket(url, protocols) as unknown as QVWebSocketLike;
  static idleTimeoutMs = 60_000;

  channel: QVWebSocketLike | null = null;
  map: Record<string, unknown> = {};
  /** The current connection (none before the first). */
  connection: QVSocketConnection | undefined;
  private sent = false;
  private ended = true;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the last frame came (`Date.now()`): the idle timer reads it instead of being set again per frame. */
  private lastFrameAt = 0;

  constructor(readonly type: SocketType) {}

  get url(): string {
    return `${Global.socketHostUrl}${SOCKET_PATHS[this.type]}`;
  }

  /**
   * Opens the connection for one question; an earlier one still open is closed. `onFrame` listens to
   * its frames from the first on (a connection that fails at once reports that too).
   */
  startConnect(
    map: Record<string, unknown>,
    onFrame?: (bean: QVSocketReceiveMessageModel) => void,
  ): QVSocketConnection {
    this.finishConnection();
    this.map = map;
    const id = new QVSocketConnection();
    if (onFrame) id.onFrame(onFrame);
    this.connection = id;
    this.sent = false;
    this.ended = false;
    let ws: QVWebSocketLike;
    try {
      ws = QVSocketManager.factory(this.url, [Global.token]);
    } catch (e) {
      // A browser refuses a token that is not a valid subprotocol name (empty, spaces, non-ASCII).
      this.onError(e);
      this.fail(id, BAD_TOKEN_TEXT);
      return id;
    }
    this.channel = ws;
    ws.onmessage = (ev) => {
      if (id !== this.connection || this.ended) return;
      if (typeof ev.data !== 'string') {
        debugLog.write('socket msg： ', '(bytes)');
        this.fail(id, UNREADABLE_TEXT, false);
        return;
      }
      this.lastFrameAt = Date.now();
      this.onReceiveData(ev.data, id);
    };
    ws.onerror = (ev) => {
      this.onError(ev);
      if (id === this.connection) this.fail(id, DISTRACTED_TEXT);
    };
    ws.onclose = () => {
      this.onDone();
      if (id === this.connection) this.fail(id, DISTRACTED_TEXT);
    };
    this.armIdle(id);
    return id;
  }

  onReceiveData(text: string, connection: QVSocketConnection): void {
    const bean = QVSocketReceiveMessageModel.parseFrame(text);
    debugLog.write('socket msg： ', text);
    // A frame lost mid-answer would leave a hole in it: the exchange ends, and the user is told.
    if (!bean) {
      this.fail(connection, UNREADABLE_TEXT, false);
      return;
    }
    eventBus.onFire(new QVSocketFrameEvent(connection, bean));
    if (bean.code === 200) {
      if (bean.msg === 'success' && Object.keys(this.map).length > 0) {
        // The acknowledgement may come more than once; the question goes out once per connection.
        if (!this.sent) this.sendSocketMsg();
        return;
      }
      if (bean.status === 'end') this.finishConnection();
      return;
    }
    this.finishConnection();
    if (bean.code === 425) overlay.showToast(DISTRACTED_TEXT);
    else overlay.showToastDirect(failureText(bean, SERVER_ERROR_TEXT));
  }

  sendSocketMsg(): void {
    const ws = this.channel;
    if (Object.keys(this.map).length === 0 || !ws || ws.readyState !== OPEN) return;
    ws.send(JSON.stringify(this.map));
    this.sent = true;
  }

  /** Closes the current connection from the client side; its later events are ignored. */
  onClose(): void {
    this.finishConnection();
  }

  onError(e: unknown): void {
    debugLog.write(
      'socket error ',
      e instanceof Error ? e.message : String((e as { type?: string })?.type ?? e),
    );
  }

  onDone(): void {}

  private finishConnection(): void {
    this.ended = true;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    const ws = this.channel;
    this.channel = null;
    if (!ws) return;
    ws.onmessage = ws.onerror = ws.onclose = null;
    try {
      ws.close();
    } catch {
      // Already closing: nothing more to release.
    }
  }

  /**
   * Ends the connection once it has been silent for `idleTimeoutMs`. One timer runs at a time: when
   * it fires after a frame came, it waits again for what is left of the silence from that frame on.
   */
  private armIdle(id: QVSocketConnection): void {
    clearTimeout(this.idleTimer);
    this.lastFrameAt = Date.now();
    const check = (wait: number) => {
      this.idleTimer = setTimeout(() => {
        const left = this.lastFrameAt + QVSocketManager.idleTimeoutMs - Date.now();
        if (left > 0) check(left);
        else this.fail(id, DISTRACTED_TEXT);
      }, wait);
    };
    check(QVSocketManager.idleTimeoutMs);
  }

  /**
   * Ends the exchange without a server verdict: publish an error message of our own and toast.
   * `transport` false: the connection was fine but a frame could not be read.
   */
  private fail(id: QVSocketConnection, msg: string, transport = true): void {
    if (id !== this.connection || this.ended) return;
    this.finishConnection();
    eventBus.onFire(new QVSocketFrameEvent(id, QVSocketReceiveMessageModel.failure(msg, transport)));
    overlay.showToast(msg);
  }
}
