/*
 * Serves the lists and actions behind a chat's option panels from in-memory state. Requests read
 * this feature's own tables, mostly by character or user id, while actions change records in
 * place: using or buying an item raises the user's `point` in the core state, and deleting a
 * character removes it from the chat state. Blank images are filled in as the answer is built, so
 * the tables keep the blanks. Refusals go out through `fail` before anything is changed.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok, type Feature } from '../../framework';
import { avatarUrl } from '../../media';
import type { CoreState } from '../core';
import type { ChatState } from './index';

export interface OptionItem {
  id: string;
  name: string;
  logo: string;
  /**
   * The trailing `string` widens the union, so the compiler won't catch a misspelt type. Using
   * matches `INVENTORY_ITEMS` and buying matches `COMMODITY`; the other two seeded types are only
   * listed here.
   */
  type: 'INVENTORY_ITEMS' | 'COMMODITY' | 'AD' | 'SHARE' | string;
  /**
   * Added to the user's `point` when the item is used or bought.
   */
  point: number;
  /**
   * Taken from the user's `dpoint` on buying; using an item ignores it.
   */
  price: number;
  /**
   * Units left to use. The list is shared by all users, and buying leaves this count alone because
   * the points are credited at once.
   */
  amount: number;
}

export interface ChatOptionsState {
  items: OptionItem[];
  /** Skills, memory fragments, plots and substitute characters by character id. */
  skills: Record<string, { id: string; name: string; content?: string }[]>;
  memories: Record<string, { fragmentId: string; fragmentName: string; creatorName: string }[]>;
  plots: Record<
    string,
    { petPlotId: string; plotName: string; plotIcon: string; prologue: string; creatorName?: string }[]
  >;
  speakers: Record<string, { petId: string; name: string; avatar: string }[]>;
  /** What a substitute says for the user, by substitute id (absent remark: the reply has none). */
  speakLines: Record<string, { question: string; questionRemark?: string }>;
  /** Stickers by user id. */
  stickers: Record<string, { id: string; url: string }[]>;
  /**
   * Ids in order of deletion, appended after the character has left the chat state.
   */
  deletedPets: string[];
}

const pic = (origin: string, name: string) => `${origin}/images/option/${name}.png`;

/** The option panels' service: power items, skills, memories, plots, substitutes, stickers, deletion. */
export const chatOptions: Feature<ChatOptionsState> = {
  name: 'chatOptions',
  initial: () => ({
    items: [
      { id: 'i1', name: '体力药水', logo: '', type: 'INVENTORY_ITEMS', point: 20, price: 0, amount: 2 },
      { id: 'c1', name: '能量饮料', logo: '', type: 'COMMODITY', point: 50, price: 10, amount: 0 },
      { id: 'c2', name: '能量大餐', logo: '', type: 'COMMODITY', point: 120, price: 30, amount: 0 },
      { id: 'c3', name: '神秘礼盒', logo: '', type: 'COMMODITY', point: 80, price: 20, amount: 0 },
      { id: 'ad', name: '广告助力', logo: '', type: 'AD', point: 30, price: 0, amount: 0 },
      { id: 'share', name: '分享助力', logo: '', type: 'SHARE', point: 30, price: 0, amount: 0 },
    ],
    skills: {
      '1': [
        { id: 's1', name: '讲故事', content: '给我讲个故事吧' },
        { id: 's2', name: '唱首歌', content: '给我唱首歌' },
        { id: 's3', name: '猜谜语', content: '我们来猜谜语' },
        { id: 's4', name: '说晚安', content: '跟我说晚安' },
      ],
    },
    memories: { '1': [{ fragmentId: 'f1', fragmentName: '初次见面', creatorName: '小Q' }] },
    plots: {
      '1': [{ petPlotId: 'p1', plotName: '雨夜相遇', plotIcon: '', prologue: '那天雨很大，你撑着伞走来。' }],
    },
    speakers: {
      '1': [{ petId: '2', name: '流光', avatar: '' }],
      grp1: [{ petId: '2', name: '流光', avatar: '' }],
    },
    speakLines: { '2': { question: '今天过得怎么样？', questionRemark: '由流光代答' } },
    stickers: {},
    deletedPets: [],
  }),
  register(api) {
    // State is looked up on every call instead of being held from registration, so handlers work
    // on whatever object the framework currently has.
    const s = () => api.state<ChatOptionsState>('chatOptions');
    const core = () => api.state<CoreState>('core');
    const chat = () => api.state<ChatState>('chat');
    // Gives undefined both for a request without a user id and for an id with no record, so one
    // `!u` check covers both.
    const user = (id: string | undefined) => (id ? core().users[id] : undefined);

    api.get('/nolv/app/api/items/list', (c) => {
      const u = user(c.userId);
      if (!u) return fail('请先登录', 401);
      return ok({
        list: s().items.map((i) => ({ ...i, logo: i.logo || pic(c.origin, 'chat_power_icon') })),
        dpoint: u.dpoint,
      });
    });
    api.post('/nolv/app/api/items/use', (c) => {
      const u = user(c.userId);
      if (!u) return fail('请先登录', 401);
      const item = s().items.find((i) => i.id === c.query.itemId && i.type === 'INVENTORY_ITEMS');
      // An unknown id, an item of another type and an empty stock share this answer. The seeded
      // potion has 2 units of 20 points: two uses take a user from 120 to 160, and the third is
      // refused.
      if (!item || item.amount <= 0) return fail('道具数量不足');
      item.amount -= 1;
      u.point += item.point;
      return ok(true);
    });
    api.post('/nolv/app/api/items/buy', (c) => {
      const u = user(c.userId);
      if (!u) return fail('请先登录', 401);
      const item = s().items.find((i) => i.id === c.query.itemId && i.type === 'COMMODITY');
      if (!item) return fail('道具不存在', 404);
      // Checked before either balance moves, so a refused purchase changes nothing; an exact
      // balance is enough. With 37 `dpoint`, buying `c3` (price 20, point 80) leaves 17 and lifts
      // `point` from 120 to 200, and a second one is refused.
      if (u.dpoint < item.price) return fail('心能不足', 416);
      u.dpoint -= item.price;
      u.point += item.point;
      // The answer is the points gained, not the new balance.
      return ok(item.point);
    });

    // An id with no entry gives an empty list, not an error. This endpoint reads the character id
    // from `id`, the next two from `petId`.
    api.get('/nolv/app/api/custom/skill', (c) => ok(s().skills[c.query.id ?? ''] ?? []));
    api.get('/nolv/app/api/chat/fragment/user/pet', (c) => ok(s().memories[c.query.petId ?? ''] ?? []));
    api.get('/nolv/pet/api/plot/petPlot/list', (c) =>
      ok(
        (s().plots[c.query.petId ?? ''] ?? []).map((p) => ({
          ...p,
          plotIcon: p.plotIcon || pic(c.origin, 'chat_figure_icon'),
        })),
      ),
    );
    api.post('/nolv/pet/api/plot/petPlot/use', (c) => {
      // The search stays within the given character's plots, so a valid plot id sent with another
      // character's id ends in the 404.
      const p = (s().plots[c.query.petId ?? ''] ?? []).find((x) => x.petPlotId === c.query.petPlotId);
      if (!p) return fail('剧情不存在', 404);
      // The message id is built from the group id: `plot-1a2b3c4d` gives `plot-1a2b3c4d-A`. A
      // fresh id per call keeps repeated openings of one plot apart.
      const g = `plot-${randomUUID().slice(0, 8)}`;
      return ok({
        messageId: `${g}-A`,
        messageGroupId: g,
        type: 'ANSWER',
        text: p.prologue,
        messageHidden: false,
        textShow: true,
        voiceTime: '-1',
      });
    });
    api.get('/nolv/pet/api/custom/user/list', (c) =>
      ok(
        (s().speakers[c.query.petId ?? ''] ?? []).map((p) => ({
          ...p,
          avatar: p.avatar || avatarUrl(c.origin, p.petId),
        })),
      ),
    );
    api.post('/nolv/app/api/chat/speak/me', (c) => {
      const line = s().speakLines[c.query.targetPetId ?? ''];
      if (!line) return fail('TA暂时想不出来');
      return ok({ ...line });
    });

    api.get('/nolv/app/api/internetMeme/list', (c) => ok(s().stickers[c.userId ?? ''] ?? []));
    api.post('/nolv/app/api/internetMeme/save', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      const url = typeof c.body?.url === 'string' ? c.body.url : '';
      if (!url) return fail('表情地址为空');
      // `??=` stores the new array on a user's first save; with a plain `??` the push would go to
      // a temporary array and be lost. Saving the same address twice makes two entries with
      // different ids.
      (s().stickers[c.userId] ??= []).push({ id: `e-${randomUUID().slice(0, 8)}`, url });
      return ok(true);
    });
    api.post('/nolv/app/api/internetMeme/delete', (c) => {
      const list = s().stickers[c.userId ?? ''] ?? [];
      const i = list.findIndex((e) => e.id === c.query.id);
      // Must come before the splice, since an index of -1 would remove the last sticker. Only the
      // caller's own list is searched, so another user's sticker id also lands here.
      if (i < 0) return fail('表情不存在', 404);
      list.splice(i, 1);
      return ok(true);
    });

    api.post('/nolv/pet/api/custom/deleteAI', (c) => {
      const id = c.query.petId ?? '';
      const p = chat().pets[id];
      if (!p) return fail('角色不存在', 404);
      // Characters of this type are refused before the delete, so they stay in the chat state.
      if (p.petType === 'NOUMENON') return fail('本体不可删除');
      delete chat().pets[id];
      s().deletedPets.push(id);
      return ok(true);
    });
  },
};
