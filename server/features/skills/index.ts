import { fail, ok, type Feature } from '../../framework';
import { pictureUrl } from '../../media';
import type { CoreState } from '../core';

/** One skill as the service sends it; `pic` holds `{origin}` for this service's address. */
export interface SkillRow {
  id?: string;
  pic?: string;
  unablePic?: string;
  tag?: string;
  tagName?: string;
  tagType?: number;
  levelLimit?: number;
  available?: boolean;
}

export interface SkillsState {
  /** Every user's skills, in the order the list sends them. */
  skills: SkillRow[];
  /** The rapport test's content by `actTitle`: the reply's `data`. */
  games: Record<string, Record<string, unknown>>;
  /** The ids the next releases return, in order; then "form-1", "form-2", ... */
  formIds: string[];
  /** Each release as the app sent it, with its user and the id it got. */
  releases: { userId: string; formId: string; body: unknown }[];
}

const icon = (seed: string) => pictureUrl('{origin}', `skill-${seed}`, 'icon');

function skill(
  id: string,
  tagName: string,
  tagType: number | undefined,
  levelLimit: number | undefined,
  available: boolean | undefined,
): SkillRow {
  const row: SkillRow = { id, pic: icon(id), unablePic: icon(`${id}-off`), tag: id.toUpperCase(), tagName };
  if (tagType !== undefined) row.tagType = tagType;
  if (levelLimit !== undefined) row.levelLimit = levelLimit;
  if (available !== undefined) row.available = available;
  return row;
}

function rapport(): Record<string, unknown> {
  return {
    id: 'rapport-1',
    actTitle: 'RAPPORT',
    friendInteractVO: {
      question1: '我最喜欢的季节是？',
      answer1: null,
      question2: '我最爱吃的水果是？',
      answer2: null,
      question3: '我周末最常做的事是？',
      answer3: null,
      question4: '我最想去的城市是？',
      answer4: null,
      question5: '我最怕的动物是？',
      answer5: null,
      whisperQuestion: '想对朋友说的一句悄悄话',
      whisperCueWords: '答对的朋友才能看到哦',
      whisperAnswer: null,
    },
  };
}

/**
 * The skills of the user's character (social 1, play 2 and 3, and kinds the page does not show), the
 * rapport test's questions and its release, which keeps the whole body and answers with the id of
 * the published test.
 */
export const skills: Feature<SkillsState> = {
  name: 'skills',
  initial: () => ({
    skills: [
      skill('rapport', '默契大考验', 1, 1, true),
      skill('escape', '密室逃脱', 1, 5, false),
      skill('question-box', '匿名提问箱', 1, 10, undefined),
      skill('draw', '你画我猜', 2, 3, true),
      skill('riddle', '猜灯谜', 2, 8, false),
      skill('dice', '摇骰子', 3, 2, true),
      skill('hidden', '隐藏技能', 4, 1, true),
      skill('loose', '未分类技能', undefined, 1, true),
    ],
    games: { RAPPORT: rapport() },
    formIds: [],
    releases: [],
  }),
  register(api) {
    const s = () => api.state<SkillsState>('skills');
    const signedIn = (id: string | undefined) => (id ? api.state<CoreState>('core').users[id] : undefined);

    api.get('/nolv/app/api/skill/user/list', (c) => {
      if (!signedIn(c.userId)) return fail('请先登录', 401);
      return ok(
        s().skills.map((k) =>
          k.pic
            ? {
                ...k,
                pic: k.pic.replaceAll('{origin}', c.origin),
                unablePic: k.unablePic?.replaceAll('{origin}', c.origin),
              }
            : { ...k },
        ),
      );
    });

    api.get('/nolv/app/api/skill/small/games', (c) => {
      if (!signedIn(c.userId)) return fail('请先登录', 401);
      const game = s().games[c.query.actTitle ?? ''];
      if (!game) return fail('暂无该技能', 400);
      return ok(structuredClone(game));
    });

    api.post('/nolv/app/api/skill/small/release', (c) => {
      const u = signedIn(c.userId);
      if (!u) return fail('请先登录', 401);
      const vo = c.body?.friendInteractVO;
      if (typeof vo !== 'object' || vo === null) return fail('请填写问题回答', 400);
      const st = s();
      const formId = st.formIds.shift() ?? `form-${st.releases.length + 1}`;
      st.releases.push({ userId: u.id, formId, body: c.body });
      return ok(formId);
    });
  },
};
