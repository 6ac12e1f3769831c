import { fail, ok, type Feature } from '../../framework';
import type { CoreState, User } from '../core';

/** One level gift waiting for its user; `{origin}` in `logo` becomes this service's address. */
export interface LevelGift {
  level: number;
  /** One picture address, or two joined by ",". */
  logo: string;
  rewardPoint: number;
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
      { level: 2, logo: GIFT_PICTURE, rewardPoint: 10 },
      { level: 3, logo: `${GIFT_PICTURE},{origin}/images/home/ai_skill_1.png`, rewardPoint: 15 },
    ],
    claims: [],
  }),
  register(api) {
    const s = () => api.state<AiHomeState>('aiHome');
    const userOf = (id: string | undefined): User | undefined => (id ? api.state<CoreState>('core').users[id] : undefined);
    const pendingOf = (u: User): LevelGift[] => {
      const st = s();
      st.gifts[u.id] ??= u.guideFinished ? [] : st.guideGifts.map((g) => ({ ...g }));
      return st.gifts[u.id]!;
    };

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
      const pending = pendingOf(u);
      const i = pending.findIndex((g) => g.level === level);
      if (i < 0) return fail('该等级礼包不可领取', 400);
      const [gift] = pending.splice(i, 1);
      u.point += gift!.rewardPoint;
      u.level = Math.max(u.level, gift!.level);
      s().claims.push(`${u.id}:${level}`);
      return ok({ level, logo: gift!.logo.replaceAll('{origin}', c.origin), rewardPoint: gift!.rewardPoint });
    });
  },
};
