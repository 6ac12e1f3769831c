import { fail, ok, type Feature, type Handler, type ServerApi } from '../../framework';
import type { CoreState, User } from '../core';
import type { ChatState } from '../chat';
import { toneWav } from './tone';
import { avatarUrl } from '../../media';

/** One character the last guide step offers; `clipSeconds` is how long the served clip really is. */
export interface OfferedPet {
  id: string;
  name: string;
  avatar: string;
  intro: string;
  /** Path of the clip on this service (the reply gives it as a full address); empty: no clip. */
  clip: string;
  duration: string;
  groupType: string;
  sex: number;
  clipSeconds: number;
}

export interface GuideState {
  /** Answer each advance with the user's current step instead of moving on. */
  hold: boolean;
  /** Refuse this many of the next advances (code 500). */
  refuse: number;
  offered: OfferedPet[];
  /** Adopted character ids, by user id. */
  adopted: Record<string, string[]>;
  /** How often the guide's starter points were deleted, by user id. */
  pointDeletes: Record<string, number>;
}

/** The last step of the guide; reaching it finishes the guide, so a restart leads to the main tab. */
export const LAST_STEP = 10;
export const CLIP_PREFIX = '/nolv/stand-in/guide/voice/';

const offered = (
  id: string,
  name: string,
  sex: number,
  intro: string,
  duration: string,
  clipSeconds: number,
): OfferedPet => ({
  id,
  name,
  avatar: '',
  intro,
  clip: `${CLIP_PREFIX}${id}.wav`,
  duration,
  groupType: '1',
  sex,
  clipSeconds,
});

/**
 * Adoption of an offered character, or of any character the chat knows; the chat then knows it.
 * The character pages' service serves the path and hands these characters over to it.
 */
export function guideAdopt(api: ServerApi): Handler {
  const s = () => api.state<GuideState>('guide');
  return (c) => {
    const u = c.userId ? api.state<CoreState>('core').users[c.userId] : undefined;
    if (!u) return fail('请先登录', 401);
    const petId = c.query.petId ?? '';
    const chat = api.state<ChatState>('chat');
    const o = s().offered.find((p) => p.id === petId);
    if (!o && !chat.pets[petId]) return fail('角色不存在', 404);
    const mine = (s().adopted[u.id] ??= []);
    if (mine.includes(petId)) return fail('您已领养过该角色', 400);
    mine.push(petId);
    if (o && !chat.pets[petId]) {
      chat.pets[petId] = {
        petId,
        name: o.name,
        nickname: o.name,
        avatar: o.avatar || avatarUrl(c.origin, o.id),
        petType: 'OFFICIAL',
        isCreator: false,
        groupType: o.groupType,
        chatMethod: 'HTTP',
        sayHello: false,
        backgroundUrls: [],
        chatBackgroundIndex: 0,
      };
    }
    return ok(true);
  };
}

/** The step a user is at: the stored text read as a number, 1 when it is none. */
function stepOf(u: User): number {
  const n = Number.parseInt(u.nextStep, 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The first-run guide: one step per user, kept on the user record that the guide status reads too
 * (steps 1 to 10; reaching 10 finishes it), the characters offered at its end with their voice clips,
 * adoption and the deletion of the starter points. Controls: `guide/step` ({userId, step, finished})
 * sets a user's step; seed `hold` or `refuse` to answer the same step or to refuse advances.
 */
export const guide: Feature<GuideState> = {
  name: 'guide',
  initial: () => ({
    hold: false,
    refuse: 0,
    offered: [
      offered('g1', '星野', 2, '喜欢看星星的温柔少女，总能听懂你没说出口的话。', '3.2', 1.2),
      offered('g2', '阿澈', 1, '热爱运动的阳光少年，每天都有用不完的元气。', '5', 1.5),
      offered('g3', '团子', 0, '一只会说话的毛绒团子，最擅长讲睡前故事。', '12.6', 2),
    ],
    adopted: {},
    pointDeletes: {},
  }),
  register(api) {
    const s = () => api.state<GuideState>('guide');
    const core = () => api.state<CoreState>('core');
    const userOf = (id: string | undefined) => (id ? core().users[id] : undefined);

    api.post('/nolv/app/api/guide/novice/process', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      if (c.query.userTaskId !== 'Complete_boot') return fail('未知的引导任务');
      const st = s();
      if (st.refuse > 0) {
        st.refuse -= 1;
        return fail('引导进度更新失败');
      }
      if (!st.hold && !u.guideFinished) {
        const next = Math.min(stepOf(u) + 1, LAST_STEP);
        u.nextStep = String(next);
        u.guideFinished = next >= LAST_STEP;
      }
      return ok({ isFinish: u.guideFinished, nextStep: u.nextStep });
    });

    api.post('/nolv/app/api/guide/novice/pet/list', (c) => {
      if (!userOf(c.userId)) return fail('请先登录', 401);
      return ok(
        s().offered.map((p) => ({
          id: p.id,
          name: p.name,
          avatar: p.avatar || avatarUrl(c.origin, p.id),
          intro: p.intro,
          videoUrl: p.clip ? `${c.origin}${p.clip}` : '',
          duration: p.duration,
          groupType: p.groupType,
          sex: p.sex,
        })),
      );
    });

    api.prefix('GET', CLIP_PREFIX, (c) => {
      const id = c.path.slice(CLIP_PREFIX.length).replace(/\.wav$/, '');
      const p = s().offered.find((x) => x.id === id);
      if (!p) return { status: 404, body: { error: 'no clip' } };
      return { status: 200, raw: toneWav(p.clipSeconds), headers: { 'Content-Type': 'audio/wav' } };
    });

    api.post('/nolv/app/api/user/account/point/delete', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      s().pointDeletes[u.id] = (s().pointDeletes[u.id] ?? 0) + 1;
      return ok(true);
    });

    api.control('guide', 'step', (b: { userId?: string; step?: string; finished?: boolean }) => {
      const u = userOf(b.userId);
      if (!u) return false;
      if (b.step !== undefined) u.nextStep = b.step;
      u.guideFinished = b.finished ?? false;
      return true;
    });
  },
};
