import { fail, ok, type Feature } from '../../framework';
import type { CoreState, User } from '../core';

/** One level gift waiting for its user; `{origin}` in `logo` becomes this service's address. */
export interface LevelGift {
  level: number;
  /** One picture address, or two joined by ",". */
  logo: string;
  rewardPoint: number;
  /** A guide gift waits only from this guide step on (the level is reached there). */
  fromStep?: number;
}

export interface AiHomeState {
  /** Pending gifts by user id, lowest level first; a user not listed gets `guideGifts` while in the guide. */
  gifts: Record<string, LevelGift[]>;
  guideGifts: LevelGift[];
  /** Claims granted, in order, as "userId:level". */
  claims: string[];
}

const GIFT_PREFIX = '/nolv/stand-in/gift/';
const GIFT_PICTURE = `{origin}${GIFT_PREFIX}power.svg`;

/** A gift box in the colour of its name, the picture the stand-in's gifts show. */
function giftSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="86" height="76" viewBox="0 0 86 76"><rect x="13" y="30" width="60" height="42" rx="6" fill="${colour}"/><rect x="9" y="20" width="68" height="14" rx="4" fill="#FFDA59"/><rect x="38" y="20" width="10" height="52" fill="#FF6B6B"/><path d="M43 20c-8-14-22-12-18-2 2 4 10 3 18 2zm0 0c8-14 22-12 18-2-2 4-10 3-18 2z" fill="#FF6B6B"/></svg>`;
}

/**
 * The AI home's level gifts per user: checked, then claimed one level at a time; a level that is not
 * pending is refused. (Profile updates are the profile's.)
 */
export const aiHome: Feature<AiHomeState> = {
  name: 'aiHome',
  initial: () => ({
    gifts: {},
    guideGifts: [
      { level: 2, logo: GIFT_PICTURE, rewardPoint: 10, fromStep: 7 },
      { level: 3, logo: `${GIFT_PICTURE},{origin}${GIFT_PREFIX}skill.svg`, rewardPoint: 15, fromStep: 9 },
    ],
    claims: [],
  }),
  register(api) {
    const s = () => api.state<AiHomeState>('aiHome');
    const userOf = (id: string | undefined): User | undefined =>
      id ? api.state<CoreState>('core').users[id] : undefined;
    const giftsOf = (u: User): LevelGift[] => {
      const st = s();
      st.gifts[u.id] ??= u.guideFinished ? [] : st.guideGifts.map((g) => ({ ...g }));
      return st.gifts[u.id]!;
    };
    const reached = (u: User, g: LevelGift) =>
      u.guideFinished || g.fromStep === undefined || Number(u.nextStep) >= g.fromStep;
    const pendingOf = (u: User) => giftsOf(u).filter((g) => reached(u, g));

    api.prefix('GET', GIFT_PREFIX, (c) => {
      const colours: Record<string, string> = { 'power.svg': '#7FD6FF', 'skill.svg': '#B59CFF' };
      const colour = colours[c.path.slice(GIFT_PREFIX.length)];
      if (!colour) return { status: 404, body: { error: 'no picture' } };
      return { status: 200, raw: Buffer.from(giftSvg(colour)), headers: { 'Content-Type': 'image/svg+xml' } };
    });

    api.get('/nolv/app/api/level/reward/check/reward/v3', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      const next = pendingOf(u)[0];
      return ok({ haveReward: next !== undefined, level: next?.level ?? u.level });
    });

    api.post('/nolv/app/api/level/reward/get/reward/v3', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      const level = Number(c.query.level);
      const all = giftsOf(u);
      const gift = pendingOf(u).find((g) => g.level === level);
      if (!gift) return fail('该等级礼包不可领取', 400);
      all.splice(all.indexOf(gift), 1);
      u.point += gift.rewardPoint;
      u.level = Math.max(u.level, gift.level);
      s().claims.push(`${u.id}:${level}`);
      return ok({ level, logo: gift.logo.replaceAll('{origin}', c.origin), rewardPoint: gift.rewardPoint });
    });
  },
};
