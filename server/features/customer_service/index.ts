import { fail, ok, sleep, type Feature } from '../../framework';
import { avatarUrl } from '../../media';
import type { CoreState } from '../core';

/** One message of a customer-service conversation as the service writes it. */
export interface ServiceMessage {
  messageId: string;
  senderId: string;
  userType: string;
  userName: string;
  /** A full address, "face:<seed>" (a generated face), or a name the app resolves itself. */
  avatar: string;
  content: string;
  img: string | null;
  messageHidden: boolean;
  messageType: string;
  myMessage: boolean;
  createTime: string;
}

/** A message waiting for the next pull: a service message, or any JSON object sent as it stands. */
export interface QueuedMessage {
  message: Record<string, unknown>;
  /** Delivered by two pulls in a row (the service repeating itself). */
  twice: boolean;
}

export interface CustomerServiceState {
  /** The service accounts by user id. */
  accounts: Record<string, { name: string; avatar: string }>;
  /** Each account's conversation with the user, oldest first. */
  history: Record<string, ServiceMessage[]>;
  /** What the next pull delivers, in order. */
  queue: QueuedMessage[];
  /** Every pull waits this long before it answers. */
  pullDelayMs: number;
  /** Messages stored so far (for their ids). */
  count: number;
}

const p2 = (n: number) => String(n).padStart(2, '0');
/** Local date-time in ISO 8601 without a zone. */
export const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;

function serviceMessage(
  s: CustomerServiceState,
  account: string,
  fields: Partial<ServiceMessage>,
): ServiceMessage {
  const a = s.accounts[account] ?? { name: '客服', avatar: '' };
  return {
    messageId: `cs-m${++s.count}`,
    senderId: account,
    userType: 'CUSTOMER_SERVICE',
    userName: a.name,
    avatar: a.avatar,
    content: '',
    img: null,
    messageHidden: false,
    messageType: 'TEXT',
    myMessage: false,
    createTime: isoLocal(new Date()),
    ...fields,
  };
}

/** A stand-in avatar ("face:<seed>") as the address of its generated face at the origin the app reached. */
const withOrigin = (origin: string, m: Record<string, unknown>) =>
  typeof m.avatar === 'string' && m.avatar.startsWith('face:')
    ? { ...m, avatar: avatarUrl(origin, m.avatar.slice('face:'.length), 'person') }
    : m;

/**
 * The customer-service chat: the conversation's configuration, its history, the pull of new service
 * messages and sending. Tests queue service messages (`customer_service/reply`), slow the pull down
 * (seed `pullDelayMs`) and have one message delivered twice.
 */
export const customerService: Feature<CustomerServiceState> = {
  name: 'customer_service',
  initial: () => {
    const s: CustomerServiceState = {
      accounts: { cs1: { name: 'QV客服', avatar: 'face:cs1' } },
      history: {},
      queue: [],
      pullDelayMs: 0,
      count: 0,
    };
    const at = new Date(Date.now() - 3 * 24 * 3600 * 1000);
    s.history.cs1 = [
      serviceMessage(s, 'cs1', { content: '您好，有什么可以帮您？', createTime: isoLocal(at) }),
    ];
    return s;
  },
  register(api) {
    const s = () => api.state<CustomerServiceState>('customer_service');
    const user = (id: string | undefined) => (id ? api.state<CoreState>('core').users[id] : undefined);

    /**
     * Queues a message for the next pull: a service message with the fields given (`content`, `img`,
     * `messageType`, `avatar`, ...; from `account`, by default "cs1"), or `raw` sent as it stands;
     * `twice` delivers it in two pulls.
     */
    api.control('customer_service', 'reply', (body) => {
      const { twice, raw, account, ...fields } = (body ?? {}) as Record<string, unknown>;
      const message =
        raw !== undefined
          ? (raw as Record<string, unknown>)
          : {
              ...serviceMessage(
                s(),
                typeof account === 'string' ? account : 'cs1',
                fields as Partial<ServiceMessage>,
              ),
            };
      s().queue.push({ message, twice: twice === true });
      return s().queue.length;
    });

    api.post('/nolv/app/api/im/single/config/check', (c) => {
      if (!user(c.userId)) return fail('请先登录', 401);
      const target = c.query.targetUserId ?? '';
      if (!s().accounts[target]) return fail('客服不存在', 404);
      return ok({ targetUserId: target, chatId: `chat-${target}-${c.userId}` });
    });

    api.get('/nolv/app/api/im/message/history', (c) => {
      if (!user(c.userId)) return fail('请先登录', 401);
      const list = s().history[c.query.targetUserId ?? ''];
      if (!list) return fail('会话不存在', 404);
      const page = Number(c.query.page ?? 0);
      const size = Number(c.query.size ?? 20);
      const end = Math.max(0, list.length - page * size);
      return ok(list.slice(Math.max(0, end - size), end).map((m) => withOrigin(c.origin, { ...m })));
    });

    api.get('/nolv/app/api/im/message/pull', async (c) => {
      if (!user(c.userId)) return fail('请先登录', 401);
      const delay = s().pullDelayMs;
      if (delay > 0) await sleep(delay);
      const st = s();
      const out = st.queue.map((q) => q.message);
      const again = st.queue.filter((q) => q.twice).map((q) => ({ ...q, twice: false }));
      for (const q of st.queue) {
        const m = q.message as Partial<ServiceMessage>;
        if (!q.twice && typeof m.senderId === 'string')
          (st.history[m.senderId] ??= []).push(m as ServiceMessage);
      }
      st.queue = again;
      return ok(out.map((m) => (m && typeof m === 'object' ? withOrigin(c.origin, m) : m)));
    });

    api.post('/nolv/app/api/im/message/send', (c) => {
      const u = user(c.userId);
      if (!u) return fail('请先登录', 401);
      const b = c.body ?? {};
      const target = String(b.targetUserId ?? '');
      if (!s().accounts[target]) return fail('客服不存在', 404);
      const type = b.messageType === 'IMG' ? 'IMG' : b.messageType === 'TEXT' ? 'TEXT' : '';
      if (!type) return fail('消息类型错误', 400);
      if (type === 'TEXT' && (typeof b.content !== 'string' || b.content === ''))
        return fail('消息不能为空', 400);
      if (type === 'IMG' && (typeof b.img !== 'string' || !b.img.startsWith('http')))
        return fail('图片地址错误', 400);
      const m: ServiceMessage = {
        ...serviceMessage(s(), target, {}),
        senderId: u.id,
        userType: 'USER',
        userName: u.nickname,
        avatar: u.avatar,
        content: type === 'TEXT' ? b.content : '',
        img: type === 'IMG' ? b.img : null,
        messageType: type,
        myMessage: true,
      };
      (s().history[target] ??= []).push(m);
      return ok(withOrigin(c.origin, { ...m }));
    });
  },
};
