import { fail, ok, sleep, type ServerApi } from '../../framework';
import { avatarUrl, pictureUrl } from '../../media';
import { VOICE_CLIPS, videoOf, voicePath } from './media';

/** One picture or video of a listing; `url` is a storage path ("/__oss/...") or a full address. */
export interface ListingMedia {
  mediaType: string;
  url?: string;
}

/**
 * One character published to the catalogue. The card and the detail record are written from it;
 * every field but `id` may be missing, as on the real service.
 */
export interface Listing {
  id: string;
  name?: string;
  sex?: number;
  avatar?: string;
  qvid?: string;
  keyword?: string;
  intro?: string;
  creator?: string;
  creatorName?: string;
  creatorLevel?: string;
  creatorAvatar?: string;
  creatorQvid?: string;
  /** Voice clip path and its length as the service writes it (decimal text). */
  voice?: string;
  duration?: string;
  /** Whether the signed-in user holds it (the stand-in has one viewer at a time). */
  isAdopted?: boolean;
  media: ListingMedia[];
  price?: number;
  createTime?: string;
  /** False while an update of the character is in review. */
  canUpdate?: boolean;
}

export interface CatalogueState {
  cards: Listing[];
  /** Pause before each list reply. */
  listDelayMs: number;
  /** While true, list replies wait until the control "release" (tests step through replies). */
  listHold: boolean;
}

/** A stored path becomes a full address on the origin the app reached; full addresses stay. */
export const abs = (origin: string, p: string | undefined) =>
  p === undefined ? undefined : p.startsWith('/') ? origin + p : p;

export function cardJson(l: Listing, origin: string): Record<string, unknown> {
  return {
    id: l.id,
    keyword: l.keyword,
    qvid: l.qvid,
    name: l.name,
    sex: l.sex,
    creator: l.creator,
    creatorName: l.creatorName,
    creatorLevel: l.creatorLevel,
    intro: l.intro,
    videoUrl: abs(origin, l.voice),
    duration: l.duration,
    isAdopted: l.isAdopted,
    mediaList: l.media.map((m) => ({ mediaType: m.mediaType, mediaUrl: abs(origin, m.url) })),
  };
}

// Paths on the stand-in's own origin, made full addresses when served.
const pic = (seed: string) => pictureUrl('', seed, 'card');
const face = (seed: string) => avatarUrl('', seed);
const personFace = (seed: string) => avatarUrl('', seed, 'person');
const voice = (seconds: number) =>
  voicePath(Object.keys(VOICE_CLIPS).find((k) => VOICE_CLIPS[k] === seconds)!);

const LONG_INTRO =
  '她住在海边的灯塔里，每天傍晚点亮灯火，为迷路的船只指引方向。她喜欢听你讲白天遇到的事，' +
  '也会在你难过的时候轻声哼一首老歌。她记得每一位来访者的名字，记得他们喜欢的茶和讨厌的雨天。' +
  '如果你愿意，她会陪你从日落聊到星星出来，再从星星出来聊到第一缕晨光。';

const NAMES = [
  '云朵',
  '青柠',
  '墨白',
  '糯米',
  '阿澈',
  '橘子',
  '北辰',
  '小满',
  '松果',
  '鹿鸣',
  '知夏',
  '木木',
  '团子',
  '晚风',
  '十一',
  '花卷',
  '南栀',
  '可可',
  '山茶',
  '拾光',
];
const TAGS = ['温柔', '搞笑', '学霸', '治愈', '毒舌', '元气', '高冷', '暖男'];
const CREATORS: [string, string, string][] = [
  ['u3', '星河', '7'],
  ['u6', '阿明', '12'],
  ['u7', '豆豆', '2'],
];

/** A generated catalogue card: a picture and (every other card, or all with `videoEach`) a video. */
export function generatedListing(i: number, videoEach = false): Listing {
  const [creator, creatorName, creatorLevel] = CREATORS[i % CREATORS.length]!;
  // The stand-in draws 20 of them; a longer generated catalogue repeats them, face, card and video alike.
  const look = `card-${i % NAMES.length}`;
  const media: ListingMedia[] =
    videoEach || i % 2 === 0
      ? [
          { mediaType: 'VIDEO', url: `${videoOf(look)}?n=${i}` },
          { mediaType: 'PIC', url: pic(look) },
        ]
      : [{ mediaType: 'PIC', url: pic(look) }];
  return {
    id: `mk-${i + 1}`,
    name: NAMES[i % NAMES.length],
    sex: (i % 3) as number,
    avatar: face(look),
    // From QV880101 on: the hand-made cards hold the first numbers.
    qvid: `QV88${String(i + 101).padStart(4, '0')}`,
    keyword: `${TAGS[i % TAGS.length]}，${TAGS[(i + 3) % TAGS.length]}`,
    intro: `第${i + 1}位住进乐园的AI，喜欢和你聊聊今天的心情。`,
    creator,
    creatorName,
    creatorLevel,
    creatorAvatar: personFace(creator),
    creatorQvid: `QV${creator.replace(/\D/g, '').padStart(6, '0')}`,
    voice: i % 4 === 3 ? undefined : voice(3),
    duration: i % 4 === 3 ? undefined : '3',
    isAdopted: false,
    media,
    price: 0,
    createTime: '2026-11-01 09:30:00',
    canUpdate: true,
  };
}

/** The catalogue of `npm start` and of the tests: three hand-made cards, then generated ones. */
export function seededCatalogue(): Listing[] {
  return [
    {
      id: 'mk-star',
      name: '星语',
      sex: 2,
      avatar: face('mk-star'),
      qvid: 'QV880001',
      keyword: '温柔，治愈，陪伴',
      intro: LONG_INTRO,
      creator: 'u6',
      creatorName: '阿明',
      creatorLevel: '12',
      creatorAvatar: personFace('u6'),
      creatorQvid: 'QV000006',
      voice: voice(12.5),
      duration: '12.5',
      isAdopted: false,
      media: [
        { mediaType: 'PIC', url: pic('mk-star') },
        { mediaType: 'VIDEO', url: videoOf('mk-star') },
        { mediaType: 'PIC', url: pic('mk-star-2') },
      ],
      price: 998,
      createTime: '2026-10-12 20:15:00',
      canUpdate: true,
    },
    {
      id: 'mk-night',
      name: '夜航',
      sex: 1,
      avatar: face('mk-night'),
      qvid: 'QV880002',
      keyword: '冒险，幽默',
      intro: '一位总在深夜出航的船长，喜欢讲远方的故事。',
      creator: 'u3',
      creatorName: '星河',
      creatorLevel: '7',
      creatorAvatar: personFace('u3'),
      creatorQvid: 'QV000003',
      voice: voice(1),
      duration: '1',
      isAdopted: true,
      media: [{ mediaType: 'VIDEO', url: videoOf('mk-night') }],
      price: 0,
      createTime: '2026-09-01 08:00:00',
      canUpdate: true,
    },
    ownListing(),
    ...Array.from({ length: 20 }, (_, i) => generatedListing(i)),
  ];
}

/** The signed-in seed user's own character already in the catalogue (fostered before). */
export function ownListing(): Listing {
  return {
    id: 'own-fox',
    name: '阿狸',
    sex: 2,
    avatar: face('own-fox'),
    qvid: 'QV880009',
    keyword: '温柔，可爱，聪明',
    intro: '一只会讲冷笑话的小狐狸。',
    creator: 'u1',
    creatorName: '小Q',
    creatorLevel: '3',
    creatorAvatar: personFace('u1'),
    creatorQvid: 'QV000001',
    isAdopted: true,
    media: [
      { mediaType: 'VIDEO', url: videoOf('own-fox') },
      { mediaType: 'VIDEO', url: videoOf('own-fox-2') },
    ],
    price: 998,
    createTime: '2026-12-01 10:00:00',
    canUpdate: true,
  };
}

export const initialCatalogue = (): CatalogueState => ({
  cards: seededCatalogue(),
  listDelayMs: 0,
  listHold: false,
});

/** The catalogue list, paged by 20, with an adjustable delay, a hold for tests and an end. */
export function registerCatalogue(api: ServerApi, s: () => CatalogueState): void {
  let waiting: (() => void)[] = [];

  api.get('/nolv/pet/api/custom/pet/home/list', async (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const page = Number(c.query.page);
    const size = Number(c.query.size);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0)
      return fail('参数错误', 400);
    if (s().listDelayMs > 0) await sleep(s().listDelayMs);
    if (s().listHold) await new Promise<void>((r) => waiting.push(r));
    // Replies still held from before a reset go once holding is off.
    else for (const r of waiting.splice(0)) r();
    return ok(
      s()
        .cards.slice(page * size, page * size + size)
        .map((l) => cardJson(l, c.origin)),
    );
  });

  /** Lets the held list replies go (all, or the first `count`); answers how many were waiting. */
  api.control('market', 'release', (body) => {
    const n = typeof body?.count === 'number' ? body.count : waiting.length;
    const go = waiting.slice(0, n);
    waiting = waiting.slice(n);
    for (const r of go) r();
    return go.length;
  });
  /** How many list replies are held now. */
  api.control('market', 'held', () => waiting.length);
  /** Replaces the catalogue with `count` generated cards (`videoEach`: a video on every card). */
  api.control('market', 'catalogue', (body) => {
    const count = Number(body?.count ?? 0);
    s().cards = Array.from({ length: count }, (_, i) => generatedListing(i, body?.videoEach === true));
    return s().cards.length;
  });
}
