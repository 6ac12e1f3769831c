/*
 * Turns a user's own characters into catalogue listings and lets the owner change those listings
 * later. A new listing passes the shared readers, marks its source character as fostered and is
 * pushed into the catalogue's cards, so both states change in one request. The two updates find
 * the listing by id and creator, run the same readers and overwrite its fields in place. Refusals
 * come before the first change of state, so a refused request leaves nothing behind.
 */
import { fail, ok, type ServerApi } from '../../framework';
import type { CoreState } from '../core';
import { abs, type CatalogueState, type Listing, type ListingMedia } from './catalogue';
import { avatarUrl } from '../../media';

/** A character the user created; fostering copies it into the catalogue. */
export interface OwnPet {
  id: string;
  owner: string;
  name?: string;
  avatar?: string;
  sex?: number;
  intro?: string;
  /**
   * Set by a successful foster request. It hides the character from the pick list, refuses a
   * second fostering and counts towards the owner's limit.
   */
  fostered: boolean;
}

export interface FosterState {
  ownPets: OwnPet[];
  /** Bodies the service accepted, in order, with the endpoint that took each. */
  accepted: { kind: 'pet' | 'basics' | 'system'; body: Record<string, unknown> }[];
  /** Character updates waiting in review, by character id. */
  inReview: Record<string, Record<string, unknown>>;
}

/**
 * A function, so each call builds new objects. The handlers set `fostered` and push to `accepted`
 * in place, and shared objects would carry those changes into the next state.
 */
export const initialFoster = (): FosterState => ({
  ownPets: [
    {
      id: 'own-ink',
      owner: 'u1',
      name: '墨墨',
      avatar: avatarUrl('', 'own-ink'),
      sex: 1,
      intro: '安静的书法家。',
      fostered: false,
    },
    {
      id: 'own-candy',
      owner: 'u1',
      name: '糖糖',
      avatar: avatarUrl('', 'own-candy'),
      sex: 2,
      intro: '爱吃甜食的小姑娘。',
      fostered: false,
    },
    { id: 'own-plain', owner: 'u1', name: '无图', sex: 0, fostered: false },
    { id: 'own-fox', owner: 'u1', name: '阿狸', avatar: avatarUrl('', 'own-fox'), sex: 2, fostered: true },
  ],
  accepted: [],
  inReview: {},
});

/**
 * Adds eight hours before formatting as UTC, which gives UTC+8 wall time whatever the machine's
 * zone: 20:30:00 UTC reads 04:30:00 of the next day. The slice drops the milliseconds and the "Z".
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);

type Body = Record<string, unknown>;

/** The album as the service takes it: at most 5 items, each a stored address of a picture or video. */
function readMedias(v: unknown): ListingMedia[] | undefined {
  // Undefined means a refused album, while an empty array is a valid album without items. One bad
  // item refuses the whole album.
  if (!Array.isArray(v) || v.length > 5) return undefined;
  const out: ListingMedia[] = [];
  for (const m of v) {
    if (typeof m !== 'object' || m === null) return undefined;
    const { mediaType, mediaUrl } = m as Body;
    if (
      (mediaType !== 'PIC' && mediaType !== 'VIDEO') ||
      typeof mediaUrl !== 'string' ||
      !/^https?:\/\//.test(mediaUrl)
    )
      return undefined;
    out.push({ mediaType, url: mediaUrl });
  }
  return out;
}

/** A preset price comes as an integer, a custom one as its digits. */
function readPrice(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  // One to five digits: "50" gives 50, while "5.5", "-1" and "" are refused.
  if (typeof v === 'string' && /^\d{1,5}$/.test(v)) return Number(v);
  return undefined;
}

/** Checks shared by the three listing requests; the failure to answer, or the parsed listing parts. */
function readListing(
  b: Body,
  groupTypes: unknown[],
): { error: string } | { keyword: string; intro: string; price: number; media: ListingMedia[] } {
  // `includes` compares strictly, so the caller decides whether the text "1" passes beside the
  // number 1.
  if (!groupTypes.includes(b.groupType)) return { error: '分组类型不正确' };
  if (typeof b.keyword !== 'string' || typeof b.intro !== 'string') return { error: '参数错误' };
  const price = readPrice(b.price);
  // Compared with undefined because 0 is a valid price.
  if (price === undefined) return { error: '价格格式不正确' };
  const media = readMedias(b.petCustomLibMedias);
  if (!media) return { error: '相册格式不正确' };
  return { keyword: b.keyword, intro: b.intro, price, media };
}

/** The pick list of own characters, the new listing, the two listing updates and the listing record. */
export function registerFoster(api: ServerApi, s: () => FosterState, catalogue: () => CatalogueState): void {
  const core = () => api.state<CoreState>('core');
  // Id and creator must both match, so another user's listing is answered like one that does not
  // exist.
  const ownListing = (userId: string, id: unknown) =>
    catalogue().cards.find((l) => l.id === id && l.creator === userId);

  api.get('/nolv/app/api/custom/notFoster/list', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    // Pages count from 0. A missing or non-numeric value becomes NaN and falls back to the
    // default, and a size of 0 also becomes 20.
    const page = Math.max(0, Number(c.query.page) || 0);
    const size = Math.max(1, Number(c.query.size) || 20);
    const list = s().ownPets.filter((p) => p.owner === c.userId && !p.fostered);
    return ok(
      list.slice(page * size, page * size + size).map((p) => ({
        id: p.id,
        name: p.name,
        avatar: abs(c.origin, p.avatar),
        sex: p.sex,
        intro: p.intro,
      })),
    );
  });

  api.post('/nolv/pet/api/customLib/foster/pet', (c) => {
    if (!c.userId) return fail('请先登录', 401);
    const b: Body = c.body ?? {};
    if (!core().access.canFosterPet) return fail('当前权限不足，不能寄养AI', 403);
    const pet = s().ownPets.find((p) => p.id === b.sourcePetId && p.owner === c.userId);
    if (!pet) return fail('AI不存在', 404);
    if (pet.fostered) return fail('该AI已寄养，不能二次寄养', 400);
    // Counts the owner's fostered characters before this one is added: with the fallback limit of
    // 5, the fifth passes and the sixth is refused.
    const fostered = s().ownPets.filter((p) => p.owner === c.userId && p.fostered).length;
    if (fostered >= (core().access.maxFosterPet ?? 5)) return fail('寄养数量已达上限', 400);
    if (typeof b.sex !== 'number' || !Number.isInteger(b.sex)) return fail('参数错误', 400);
    const parts = readListing(b, [1]);
    if ('error' in parts) return fail(parts.error, 400);
    const user = core().users[c.userId];
    pet.fostered = true;
    // The listing keeps the character's id, which is how the update requests find it. `qvid` comes
    // from the card count before the push, so 23 cards give "QV900023"; the numbers stay distinct
    // as long as cards are only added.
    const listing: Listing = {
      id: pet.id,
      name: typeof b.name === 'string' ? b.name : pet.name,
      sex: b.sex,
      avatar: typeof b.avatar === 'string' && b.avatar ? b.avatar : pet.avatar,
      qvid: `QV9${String(catalogue().cards.length).padStart(5, '0')}`,
      keyword: parts.keyword,
      intro: parts.intro,
      creator: c.userId,
      creatorName: user?.nickname,
      creatorLevel: user ? String(user.level) : undefined,
      creatorAvatar: user?.avatar || undefined,
      creatorQvid: user?.uniqueId,
      isAdopted: true,
      media: parts.media,
      price: parts.price,
      createTime: now(),
      canUpdate: true,
    };
    catalogue().cards.push(listing);
    s().accepted.push({ kind: 'pet', body: b });
    return ok(true, '寄养成功');
  });

  const update = (kind: 'basics' | 'system') => (c: { userId?: string; body: any }) => {
    if (!c.userId) return fail('请先登录', 401);
    const b: Body = c.body ?? {};
    if (b.petId !== b.petCustomLibId) return fail('参数错误', 400);
    const listing = ownListing(c.userId, b.petCustomLibId);
    if (!listing) return fail('寄养AI不存在', 404);
    if (listing.canUpdate === false) return fail('AI版本审核中', 400);
    // Must be text but may be empty. It is not copied to the listing and stays only in the
    // recorded body.
    if (typeof b.updateIntro !== 'string') return fail('参数错误', 400);
    const parts = readListing(b, kind === 'system' ? [1, '1'] : [1]);
    if ('error' in parts) return fail(parts.error, 400);
    if (kind === 'system') {
      if (b.id !== b.petId || typeof b.name !== 'string' || !b.name) return fail('AI信息不完整', 400);
      // The character's own fields wait for review; the listing's take effect now.
      s().inReview[listing.id] = b;
      // From here both kinds of update are refused for this listing, because each checks
      // `canUpdate` first.
      listing.canUpdate = false;
    }
    // Copies just keyword, intro, price and media, so a name sent with a system update does not
    // reach the listing.
    Object.assign(listing, parts);
    s().accepted.push({ kind, body: b });
    return ok(true, kind === 'system' ? '已提交审核' : '更新成功');
  };
  api.post('/nolv/pet/api/customLib/foster/update/basics', update('basics'));
  api.post('/nolv/pet/api/customLib/foster/update/system', update('system'));
  // The listing's record ("/nolv/pet/api/customLib/myFoster/Info") is the character pages' detail record.
}
