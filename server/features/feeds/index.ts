/*
 * Answers the app's requests for system messages, friend requests, circle posts and pet room items
 * from one in-memory state, and serves the Lottie files those items point to. The seed builders
 * fill that state, and the handlers read it at each request, so a test that changes it or calls
 * `fillMessages` alters the next reply. Handling a friend request writes back to the same messages
 * that the list returns. Seeds and animation names become full addresses only when a reply is
 * built, because they depend on the origin the app used.
 */
import { fail, ok, type Feature, type ServerApi } from '../../framework';
import { avatarUrl, pictureUrl } from '../../media';
import { animationUrl, itemAnimations } from './animations';

/** One system message: a friend request ("FRIEND_APPLY") or a notice. */
export interface SystemMessage {
  id: string;
  messageGroup: string;
  messageType: string;
  /** A friend request's requester. */
  targetId?: string;
  title: string;
  content: string;
  userId: string;
  senderId: string;
  /**
   * Starts at 0, and no handler here changes it or `readTime`: listing messages does not mark them
   * as read.
   */
  messageState: number;
  readTime?: string;
  createTime: string;
  /** 1 once a friend request has been handled. */
  processing: number;
}

/** One circle post; picture and avatar seeds become generated pictures of the origin asked. */
export interface Post {
  circleId: string;
  petNickName: string;
  avatarSeed: string;
  content: string;
  /** Seeds of the pictures; absent: the post is sent without `picture`. */
  pictures?: string[];
  like: number;
  longago: string;
  createTime: string;
  commentList: { commentId: string; userId: string; userName: string; content: string; createTime: string }[];
}

export interface Item {
  id: string;
  name: string;
  /** Absent: sent without `inGear`. */
  inGear?: boolean;
  /** The animation file of the item (a name of `itemAnimations`). */
  animation: string;
}

export interface ItemGroup {
  type: 'HOUSE' | 'TABLEWARE' | 'TOY';
  items: Item[];
}

export interface FeedsState {
  /** The system messages, newest first. */
  messages: SystemMessage[];
  /** `pages` of every message page; null: the number of pages. */
  pages: number | null;
  /** The message page that answers code 500, `failTimes` times. */
  failPage: number | null;
  /**
   * Counts down with each failed answer. At 0 the page is served normally, so setting `failPage`
   * again needs this raised too.
   */
  failTimes: number;
  /** Friend requests handled, in order. */
  handled: { friendId: string; isAgree: string }[];
  posts: Post[];
  items: ItemGroup[];
}

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * The age comes from the digits of `id`, 7 minutes for each unit: m3 is 21 minutes old, n21 is
 * 147. Ids must therefore count upwards along the list to keep it newest first. `extra` is spread
 * last and overrides the defaults, and its `targetId` also becomes the sender of a friend request.
 */
function message(
  id: string,
  type: 'FRIEND_APPLY' | 'NOTICE',
  title: string,
  content: string,
  extra: Partial<SystemMessage> = {},
): SystemMessage {
  return {
    id,
    messageGroup: type === 'FRIEND_APPLY' ? 'FRIEND' : 'SYSTEM',
    messageType: type,
    title,
    content,
    userId: 'u1',
    senderId: type === 'FRIEND_APPLY' ? (extra.targetId ?? '') : 'system',
    messageState: 0,
    createTime: minutesAgo(Number(id.replace(/\D/g, '')) * 7),
    processing: 0,
    ...extra,
  };
}

/**
 * m1 is the one request still open; m3 is already handled, so acting on its requester u8 gives
 * 404.
 */
function initialMessages(): SystemMessage[] {
  return [
    message('m1', 'FRIEND_APPLY', '好友申请', '小明请求添加你为好友', { targetId: 'u7' }),
    message('m2', 'NOTICE', '系统通知', 'QV乐园将于今晚22:00进行维护升级，届时服务将暂停30分钟。'),
    message('m3', 'FRIEND_APPLY', '好友申请', '阿花请求添加你为好友', { targetId: 'u8', processing: 1 }),
    message('m4', 'NOTICE', '活动通知', '新用户专享：完成每日任务可领取双倍能量。', {
      processing: 1,
      readTime: minutesAgo(10),
    }),
  ];
}

function initialPosts(): Post[] {
  // The posters are characters of the stand-in: their faces, and photos of them.
  const who: Record<string, string> = { 胖达: 'p1', 小狐: 'p2', 团子: 'g3' };
  // Numbers the pictures of one post: seeds(2, 'c2') gives c2-1 and c2-2, which `post` prefixes
  // with the poster's seed, as in p2-c2-1.
  const seeds = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}-${i + 1}`);
  const comment = (id: string) => ({
    commentId: id,
    userId: 'u2',
    userName: '路人甲',
    content: '好可爱！',
    createTime: minutesAgo(3),
  });
  // Undefined `pictures` stay undefined through the optional call, which later keeps `picture` out
  // of the reply. The age is written in minutes whatever its size: c4, 26 hours old, reads
  // 1560分钟前.
  const post = (
    id: string,
    name: string,
    content: string,
    pictures: string[] | undefined,
    minutes: number,
  ): Post => ({
    circleId: id,
    petNickName: name,
    avatarSeed: who[name] ?? name,
    content,
    pictures: pictures?.map((p) => `${who[name] ?? name}-${p}`),
    like: 321,
    longago: `${minutes}分钟前`,
    createTime: minutesAgo(minutes),
    commentList: [comment(`${id}-c1`)],
  });
  // Newest first, with 1, 2, 3, 4, 5, 9 and no pictures, so that different picture layouts can be
  // seen.
  return [
    post('c1', '胖达', '今天吃了一大盘竹子，好饱呀～', seeds(1, 'c1'), 5),
    post('c2', '小狐', '和主人一起去公园散步。', seeds(2, 'c2'), 30),
    post('c3', '团子', '新学会了一首歌！', seeds(3, 'c3'), 90),
    post('c4', '胖达', '下雨天，窝在家里看书。', seeds(4, 'c4'), 60 * 26),
    post('c5', '小狐', '周末的小聚会。', seeds(5, 'c5'), 60 * 24 * 3),
    post('c6', '团子', '九宫格打卡！', seeds(9, 'c6'), 60 * 24 * 5),
    post('c7', '胖达', '今天什么也不想做，只想发呆。', undefined, 60 * 24 * 6),
  ];
}

/**
 * The three forms of `inGear` all occur: false on h1, true on h2, w1 and t2, and absent on t1.
 */
function initialItems(): ItemGroup[] {
  return [
    {
      type: 'HOUSE',
      items: [
        { id: 'h1', name: '小木屋', inGear: false, animation: 'house' },
        { id: 'h2', name: '蘑菇屋', inGear: true, animation: 'house' },
      ],
    },
    { type: 'TABLEWARE', items: [{ id: 'w1', name: '竹碗', inGear: true, animation: 'tableware' }] },
    {
      type: 'TOY',
      items: [
        { id: 't1', name: '毛线球', animation: 'toy' },
        { id: 't2', name: '弹力球', inGear: true, animation: 'toy' },
      ],
    },
  ];
}

function itemJson(group: ItemGroup, item: Item) {
  const out: Record<string, unknown> = {
    id: item.id,
    type: group.type,
    name: item.name,
    level: 1,
    logo: '',
    intro: `${item.name}，放进小屋里的${group.type === 'TOY' ? '玩具' : group.type === 'HOUSE' ? '屋子' : '餐具'}。`,
    maxTimes: 10,
    times: 3,
    paramsText: '',
    own: true,
    createTime: '2026-03-01T08:30:00.000Z',
    price: 20,
  };
  // A plain truth test would also drop false, and h1 would look the same as t1, which has no flag.
  if (item.inGear !== undefined) out.inGear = item.inGear;
  return out;
}

/** The dynamic feed's messages and friend requests, the circle posts and the items of the pet room. */
export const feeds: Feature<FeedsState> = {
  name: 'feeds',
  // Builds new arrays and objects at each call, so what handlers change in one state does not leak
  // into the next. Message and post times count back from the moment of the call.
  initial: () => ({
    messages: initialMessages(),
    pages: null,
    failPage: null,
    failTimes: 1,
    handled: [],
    posts: initialPosts(),
    items: initialItems(),
  }),
  register(api: ServerApi) {
    const s = () => api.state<FeedsState>('feeds');

    api.get('/nolv/app/api/system/get/system/message', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      // Pages count from 0. Missing or unreadable text falls back to page 0 and size 20, and a
      // size of 0 becomes 20 as well, which keeps the page count below from dividing by zero.
      const page = Number.parseInt(c.query.page ?? '0', 10) || 0;
      const size = Number.parseInt(c.query.size ?? '20', 10) || 20;
      const st = s();
      // A null `failPage` equals no page number, so nothing fails by default. The counter drops
      // before the reply, so a retry can succeed.
      if (st.failPage === page && st.failTimes > 0) {
        st.failTimes -= 1;
        return fail('服务繁忙，请稍后再试', 500);
      }
      const list = st.messages.slice(page * size, (page + 1) * size);
      // 45 messages at size 20 give 3 pages. `??` lets an override of 0 stand; `total` and `list`
      // still follow the real messages.
      const pages = st.pages ?? Math.ceil(st.messages.length / size);
      return ok({ total: st.messages.length, current: page, pages, size, list });
    });

    api.post('/nolv/app/api/friend/handle/friend/apply', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const friendId = c.query.friendId ?? '';
      const isAgree = c.query.isAgree ?? '';
      // Only the exact texts pass. Checking before the lookup means a bad flag leaves the request
      // open.
      if (isAgree !== 'true' && isAgree !== 'false') return fail('参数错误', 400);
      // One requester may have several open requests; they are all closed together and logged as a
      // single entry in `handled`.
      const pending = s().messages.filter(
        (m) => m.messageType === 'FRIEND_APPLY' && m.targetId === friendId && m.processing !== 1,
      );
      if (!friendId || pending.length === 0) return fail('好友申请不存在或已处理', 404);
      // Accepting and refusing both set 1; only the `isAgree` text kept in `handled` tells them
      // apart.
      for (const m of pending) m.processing = 1;
      s().handled.push({ friendId, isAgree });
      return ok(null);
    });

    api.get('/nolv/app/api/circle/list', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const page = Number.parseInt(c.query.page ?? '0', 10) || 0;
      const size = Number.parseInt(c.query.size ?? '20', 10) || 20;
      const posts = s().posts.slice(page * size, (page + 1) * size);
      // The reply is a bare list without a total, so the end shows only as a short or empty page.
      return ok(
        posts.map((p) => {
          const out: Record<string, unknown> = {
            circleId: p.circleId,
            petNickName: p.petNickName,
            avatar: avatarUrl(c.origin, p.avatarSeed),
            content: p.content,
            like: p.like,
            longago: p.longago,
            createTime: p.createTime,
            commentList: p.commentList,
          };
          if (p.pictures) out.picture = p.pictures.map((seed) => pictureUrl(c.origin, seed));
          return out;
        }),
      );
    });

    api.get('/nolv/app/api/commodity/list', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      return ok(s().items.map((g) => ({ type: g.type, commodityVos: g.items.map((i) => itemJson(g, i)) })));
    });

    // The animation of each item named, in the order asked; an unknown id is left out.
    api.get('/nolv/app/api/sys/commodity/img', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      // Empty text splits into one empty id, and stray commas add more; the filter removes them.
      const ids = (c.query.ids ?? '').split(',').filter((id) => id !== '');
      const out: { type: string; json: string }[] = [];
      // Ids form the outer loop to keep the order asked. An id given twice is answered twice.
      for (const id of ids) {
        for (const g of s().items) {
          const item = g.items.find((i) => i.id === id);
          if (item) out.push({ type: g.type, json: animationUrl(c.origin, item.animation) });
        }
      }
      return ok(out);
    });

    api.prefix('GET', '/__media/animations/', (c) => {
      const m = /^\/__media\/animations\/([a-z]+)\.json$/.exec(c.path);
      // The own-property check matters because a name such as `constructor` fits the pattern and
      // would otherwise be found on the prototype. The file is built anew for each request, and
      // `broken` is sent with status 200 like the others.
      const file = m && Object.hasOwn(itemAnimations, m[1]!) ? itemAnimations[m[1]!]!() : undefined;
      if (file === undefined) return { status: 404, body: { error: 'no animation' } };
      return {
        status: 200,
        raw: Buffer.from(file),
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      };
    });

    // Many notices, for paging: `count` messages in place of the seeded ones.
    api.control('feeds', 'fillMessages', (body: { count?: number }) => {
      // A count of 0 is kept and empties the list; only a missing count becomes 80.
      const count = body.count ?? 80;
      // The seeded friend requests go too, so handling one afterwards gives 404 until the state is
      // seeded again.
      s().messages = Array.from({ length: count }, (_, i) =>
        message(`n${i + 1}`, 'NOTICE', `通知${i + 1}`, `第${i + 1}条系统通知`),
      );
      return { count };
    });
  },
};
