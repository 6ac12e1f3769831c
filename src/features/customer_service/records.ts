import { JsonReader, JsonTypeError, lookup, type JsonMap } from '@/core/net/json';

/** The kinds of message, each with its wire text. */
export enum QVCustomerChatMsgType {
  TEXT = 'TEXT',
  IMG = 'IMG',
  EMOJI = 'EMOJI',
}

/** A wire text as its kind; any other text is no kind. */
export const msgTypeValues: Readonly<Record<string, QVCustomerChatMsgType>> = {
  TEXT: QVCustomerChatMsgType.TEXT,
  IMG: QVCustomerChatMsgType.IMG,
  EMOJI: QVCustomerChatMsgType.EMOJI,
};

/** An ISO 8601 date-time; a text that is not one leaves the time unset (the time is not shown). */
function isoTime(v: string | undefined): Date | undefined {
  if (v === undefined || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(v)) return undefined;
  const d = new Date(v.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const isoText = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;

/** One message of the customer-service chat; every field may be absent. */
export class QVCustomerChatMsgModel {
  messageId?: string;
  senderId?: string;
  userType?: string;
  userName?: string;
  /** A text holding "http" is a remote picture; any other text names one of the app's pictures. */
  avatar?: string;
  content?: string;
  img?: string;
  messageHidden?: boolean;
  messageType?: QVCustomerChatMsgType;
  /** The signed-in user sent it. */
  myMessage?: boolean;
  createTime?: Date;

  /** Reads one message; a field of another JSON type fails it. */
  static fromJson(json: unknown): QVCustomerChatMsgModel {
    const r = JsonReader.of(json);
    const m = new QVCustomerChatMsgModel();
    m.messageId = r.text('messageId');
    m.senderId = r.text('senderId');
    m.userType = r.text('userType');
    m.userName = r.text('userName');
    m.avatar = r.text('avatar');
    m.content = r.text('content');
    m.img = r.text('img');
    m.messageHidden = r.bool('messageHidden');
    m.messageType = lookup(msgTypeValues, r.text('messageType'));
    m.myMessage = r.bool('myMessage');
    m.createTime = isoTime(r.text('createTime'));
    return m;
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId,
      senderId: this.senderId,
      userType: this.userType,
      userName: this.userName,
      avatar: this.avatar,
      content: this.content,
      img: this.img,
      messageHidden: this.messageHidden,
      messageType: this.messageType,
      myMessage: this.myMessage,
      createTime: this.createTime ? isoText(this.createTime) : undefined,
    };
  }
}

/**
 * The messages of a reply in the same order. A message of the wrong shape is left out, so that one
 * bad message neither empties the reply nor stops the page; a reply that is no list fails.
 */
export function qvCustomerChatMsgModelFromJson(data: unknown): QVCustomerChatMsgModel[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.flatMap((e) => {
    try {
      return [QVCustomerChatMsgModel.fromJson(e)];
    } catch {
      return [];
    }
  });
}

/**
 * `incoming` merged into `held`: a message already held (the same `messageId`) takes its place
 * again, anything else joins the end in the order received. Messages without an id cannot be
 * compared and always join.
 */
export function mergeMessages(
  held: readonly QVCustomerChatMsgModel[],
  incoming: readonly QVCustomerChatMsgModel[],
): QVCustomerChatMsgModel[] {
  const out = [...held];
  const at = new Map<string, number>();
  out.forEach((m, i) => m.messageId !== undefined && at.set(m.messageId, i));
  for (const m of incoming) {
    const i = m.messageId === undefined ? undefined : at.get(m.messageId);
    if (i !== undefined) out[i] = m;
    else {
      if (m.messageId !== undefined) at.set(m.messageId, out.length);
      out.push(m);
    }
  }
  return out;
}
