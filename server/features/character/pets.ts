import { LosslessNumber } from 'lossless-json';
import type { ServerApi } from '../../framework';
import { avatarUrl, pictureUrl } from '../../media';
import type { CoreState } from '../core';
import type { MarketState } from '../market';
import { abs, type Listing } from '../market/catalogue';
import { videoOf, voicePath } from '../market/media';

/** One published version of a character. */
export interface Version {
  id: string;
  petVersion: number;
  updateIntro?: string;
}

/** One plot of a character. */
export interface Plot {
  id: string;
  plotName?: string;
  plotIcon?: string;
  plotIntro?: string;
  prologue?: string;
  content?: string;
}

/**
 * A character as the detail pages see it. `price` is the literal the service writes ("0.0",
 * "12.50", "10"); none leaves the key out, as the service does for some records.
 */
export interface DetailPet {
  id: string;
  name?: string;
  sex?: number;
  /** A full address or a path on this service. */
  avatar?: string;
  code?: string;
  creator: string;
  creatorName?: string;
  creatorAvatar?: string;
  creatorLevel?: number;
  creatorQvid?: string;
  intro?: string;
  keyword?: string;
  description?: string;
  background?: string;
  /** Path of the voice sample on this service, and its length in seconds as text. */
  voice?: string;
  duration?: string;
  price?: string;
  createTime?: string;
  useNumber?: number;
  media: { mediaType: string; url: string }[];
  versions: Version[];
  plots: Plot[];
  /** The persona its creator gave it (the creation wizard's). */
  persona?: { name?: string; sex?: string; story?: string };
  /** Placed in the catalogue; otherwise only created. */
  inCatalogue: boolean;
  canUpdate?: boolean;
}

/** Clips and pictures of the market's store, so the detail pages play and show real files. */
const voice3 = voicePath('voice-3.wav');
const shortVideo = videoOf('ch-free');

/** The detail world of `npm start` and the tests; the market's listings join it by id. */
export function seededPets(): DetailPet[] {
  const base = {
    creatorName: '阿明',
    creatorLevel: 12,
    creatorQvid: 'QV000006',
    creator: 'u6',
    inCatalogue: true,
    canUpdate: true,
  };
  return [
    {
      ...base,
      id: 'ch-free',
      name: '晴空',
      sex: 2,
      code: 'QV770001',
      intro: '住在云上的向导，最喜欢陪你看日出。',
      keyword: '温柔，治愈',
      voice: voice3,
      duration: '2.6',
      price: '0.0',
      createTime: '2024-05-01 09:30:00',
      useNumber: 128,
      media: [
        { mediaType: 'PIC', url: 'picture:ch-free-1' },
        { mediaType: 'VIDEO', url: shortVideo },
      ],
      versions: [
        { id: 'ch-free-v1', petVersion: 1, updateIntro: '初次见面' },
        { id: 'ch-free-v2', petVersion: 2 },
      ],
      plots: [],
    },
    {
      ...base,
      id: 'ch-paid',
      name: '夜莺',
      sex: 1,
      code: 'QV770002',
      intro: '会唱歌的夜莺。',
      keyword: '歌手',
      price: '12.50',
      createTime: '2024-06-18T20:00:00',
      useNumber: 7,
      media: [],
      versions: [],
      plots: [],
    },
    {
      ...base,
      id: 'ch-mine',
      name: '青禾',
      sex: 2,
      code: 'QV770003',
      intro: '在山里长大的姑娘。',
      keyword: '乡野，朴实',
      voice: voice3,
      duration: '3',
      price: '10',
      createTime: '2024-03-02 08:00:00',
      useNumber: 52,
      media: [{ mediaType: 'PIC', url: 'picture:ch-mine-1' }],
      versions: [
        { id: 'ch-mine-v1', petVersion: 1, updateIntro: '第一版' },
        { id: 'ch-mine-v2', petVersion: 2, updateIntro: '更会聊天了' },
        { id: 'ch-mine-v3', petVersion: 3, updateIntro: '新的故事' },
      ],
      plots: [],
    },
    {
      id: 'ch-own',
      name: '小满',
      sex: 0,
      code: 'QV770004',
      creator: 'u1',
      creatorName: '小Q',
      creatorLevel: 3,
      creatorQvid: 'QV000001',
      intro: '我自己做的小助手。',
      keyword: '助手',
      price: '0',
      createTime: '2024-07-07 07:07:07',
      useNumber: 3,
      media: [],
      versions: [{ id: 'ch-own-v1', petVersion: 1 }],
      persona: { name: '主人', sex: '1', story: '我们一起长大。' },
      plots: [
        {
          id: 'ch-own-p1',
          plotName: '开学日',
          plotIntro: '新学期的第一天。',
          prologue: '早呀，新同学！',
          content: '校园',
        },
      ],
      inCatalogue: true,
      canUpdate: true,
    },
    {
      id: 'ch-draft',
      name: '草稿',
      sex: 1,
      code: 'QV770005',
      creator: 'u1',
      creatorName: '小Q',
      creatorLevel: 3,
      creatorQvid: 'QV000001',
      intro: '还没寄养的角色。',
      description: '一个安静的角色。',
      background: '在图书馆长大。',
      createTime: '2024-08-08 08:08:08',
      media: [],
      versions: [],
      plots: [],
      inCatalogue: false,
    },
  ];
}

/** A market listing seen as a detail character. */
function fromListing(l: Listing): DetailPet {
  return {
    id: l.id,
    name: l.name,
    sex: l.sex,
    avatar: l.avatar,
    code: l.qvid,
    creator: l.creator ?? '',
    creatorName: l.creatorName,
    creatorAvatar: l.creatorAvatar,
    creatorLevel: l.creatorLevel === undefined ? undefined : Number(l.creatorLevel),
    creatorQvid: l.creatorQvid,
    intro: l.intro,
    keyword: l.keyword,
    voice: l.voice,
    duration: l.duration,
    price: l.price === undefined ? undefined : String(l.price),
    createTime: l.createTime,
    media: l.media.filter((m) => m.url).map((m) => ({ mediaType: m.mediaType, url: m.url! })),
    versions: [],
    plots: [],
    inCatalogue: true,
    canUpdate: l.canUpdate,
  };
}

/** The world's characters, the market's listings and the users' own characters, by id. */
export function findPet(api: ServerApi, pets: DetailPet[], id: string | undefined): DetailPet | undefined {
  if (!id) return undefined;
  const own = pets.find((p) => p.id === id);
  if (own) return own;
  const market = api.state<MarketState>('market');
  const listing = market.cards.find((l) => l.id === id);
  if (listing) return fromListing(listing);
  const created = market.ownPets.find((p) => p.id === id);
  if (!created) return undefined;
  return {
    id: created.id,
    name: created.name,
    sex: created.sex,
    avatar: created.avatar,
    creator: created.owner,
    intro: created.intro,
    media: [],
    versions: [],
    plots: [],
    inCatalogue: false,
  };
}

/** Every character of a creator, the world's first. */
export function petsOf(api: ServerApi, pets: DetailPet[], creator: string): DetailPet[] {
  const market = api.state<MarketState>('market');
  const ids = new Set<string>();
  const out: DetailPet[] = [];
  const add = (p: DetailPet | undefined) => {
    if (p && p.creator === creator && !ids.has(p.id)) {
      ids.add(p.id);
      out.push(p);
    }
  };
  for (const p of pets) add(p);
  for (const l of market.cards) add(fromListing(l));
  for (const p of market.ownPets) add(findPet(api, [], p.id));
  return out;
}

/** A media address: "picture:seed" is a generated picture, a path lies on this service. */
export function mediaAddress(origin: string, url: string | undefined): string | undefined {
  if (url?.startsWith('picture:')) return pictureUrl(origin, url.slice('picture:'.length));
  return abs(origin, url);
}

export function creatorAvatar(api: ServerApi, origin: string, p: DetailPet): string {
  const user = api.state<CoreState>('core').users[p.creator];
  return mediaAddress(origin, p.creatorAvatar) ?? (user?.avatar || avatarUrl(origin, p.creator, 'person'));
}

/** The record every detail endpoint answers with; the caller adds what the viewer's relation shows. */
export function detailJson(api: ServerApi, origin: string, p: DetailPet): Record<string, unknown> {
  const out: Record<string, unknown> = {
    petCustomLibId: p.id,
    name: p.name,
    sex: p.sex,
    avatar: mediaAddress(origin, p.avatar) ?? avatarUrl(origin, p.id),
    creator: p.creator,
    code: p.code,
    videoUrl: abs(origin, p.voice),
    duration: p.duration,
    groupType: '1',
    intro: p.intro,
    keyword: p.keyword,
    description: p.description,
    background: p.background,
    useNumber: p.useNumber,
    createTime: p.createTime,
    petCustomLibMedias: p.media.map((m, i) => ({
      id: `${p.id}-m${i}`,
      parentId: p.id,
      mediaType: m.mediaType,
      mediaUrl: mediaAddress(origin, m.url),
      orderNumber: i,
      usable: 1,
    })),
    petPlots: p.plots.map((x) => ({
      ...x,
      parentId: p.id,
      parentType: 1,
      usable: 1,
      plotIcon: mediaAddress(origin, x.plotIcon),
    })),
    creatorName: p.creatorName,
    creatorAvatar: creatorAvatar(api, origin, p),
    level: p.creatorLevel,
    creatorQvid: p.creatorQvid,
  };
  // The literal as the service writes it: 0.0 and 0 are different prices to the app.
  if (p.price !== undefined)
    out.price = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(p.price) ? new LosslessNumber(p.price) : p.price;
  return out;
}
