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

const GIFT_PICTURE = '{origin}/images/home/ai_power_icon.png';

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
      { level: 3, logo: `${GIFT_PICTURE},{origin}/images/home/ai_skill_1.png`, rewardPoint: 15, fromStep: 9 },
    ],
    claims: [],
  }),
  register(api) {
    const s = () => api.state<AiHomeState>('aiHome');
    const userOf = (id: string | undefined): User | undefined => (id ? api.state<CoreState>('core').users[id] : undefined);
    const giftsOf = (u: User): LevelGift[] => {
      const st = s();
      st.gifts[u.id] ??= u.guideFinished ? [] : st.guideGifts.map((g) => ({ ...g }));
      return st.gifts[u.id]!;
    };
    const reached = (u: User, g: LevelGift) => u.guideFinished || g.fromStep === undefined || Number(u.nextStep) >= g.fromStep;
    const pendingOf = (u: User) => giftsOf(u).filter((g) => reached(u, g));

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
