/*
 * Serves the character pages from its own state, joined with the user, market and chat states that
 * other features keep. Whether a viewer has adopted a character is looked up in one place, first
 * in this state and then in the market listing, so adopting and returning write both. The detail
 * loads share one builder and differ in their check and added fields. Personas, trial counts and
 * the link to a fragment are kept under a key of user and character. Templates and fragments
 * register their own routes with helpers lent from here.
 */
import { stringify } from 'lossless-json';
import { fail, ok, type Ctx, type Envelope, type Feature, type Reply, type ServerApi } from '../../framework';
import { avatarUrl } from '../../media';
import type { ChatPet, ChatState } from '../chat';
import { knowPets, guardPrePlay } from '../chat';
import type { CoreState } from '../core';
import { guideAdopt } from '../guide';
import type { MarketState } from '../market';
import { detailJson, findPet, mediaAddress, petsOf, seededPets, type DetailPet } from './pets';
import { initialTemplates, registerTemplates } from './templates';
import { registerFragments } from './fragments';
import { key, type CharacterState, type Fragment, type Persona } from './state';

export type { CharacterState } from './state';

/**
 * Kept per `ServerApi`, so two services in one process do not answer for each other, and weakly,
 * so an entry does not keep a discarded service in memory.
 */
const createdDetail = new WeakMap<ServerApi, (c: Ctx) => Reply | undefined>();

/** The edit load of the user's own characters that another service keeps: its reply, or nothing for a character it does not know. */
export function answerCreatedDetail(api: ServerApi, answer: (c: Ctx) => Reply | undefined): void {
  createdDetail.set(api, answer);
}

type Body = Record<string, unknown>;

/** A reply whose numbers are written as literals (a price of 0.0 stays 0.0). */
function literal(env: Envelope): Reply {
  return {
    status: 200,
    raw: Buffer.from(stringify(env) ?? ''),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
}

/**
 * The character detail pages' service: the detail record for each relation of the viewer (a
 * catalogue character, an adopted one with its version and persona, one's own in the catalogue,
 * one's own created), the trial check and the trial allowance of the trial chat, adoption, return,
 * withdrawal, version switch, following creators, the creator's home, personas, the three kinds of
 * shared templates and memory fragments. Control `character/pet` ({id, ...fields}) changes one
 * character of the world; `character/adopt` ({userId, petId, version}) adopts one.
 */
export const character: Feature<CharacterState> = {
  name: 'character',
  // The persona of `u1` sits under the text `key` gives for user and character; a seed written
  // otherwise would not be found.
  initial: () => ({
    pets: seededPets(),
    adopted: { u1: { 'ch-mine': 'ch-mine-v2' } },
    personas: { 'u1:ch-mine': { name: '阿禾', sex: '2' } },
    follows: {},
    trialAllowance: 3,
    trialsUsed: {},
    fragments: {},
    fragmentOf: {},
    seq: 100,
    ...initialTemplates(),
  }),
  register(api) {
    // Functions rather than values: the state is fetched at each use, so handlers registered once
    // do not hold on to an old one.
    const s = () => api.state<CharacterState>('character');
    const core = () => api.state<CoreState>('core');
    const market = () => api.state<MarketState>('market');
    const chat = () => api.state<ChatState>('chat');
    const pet = (id: string | undefined) => findPet(api, s().pets, id);
    const listingOf = (id: string) => market().cards.find((l) => l.id === id);
    /** The version a user's adopted character uses, if adopted (a market listing the user holds counts too). */
    const adoptedVersion = (userId: string, p: DetailPet): string | undefined => {
      // The record kept here wins. Only without one does the listing decide, and then the last
      // version counts as the one in use. The creator is left out there, as the listing's mark
      // would otherwise make the owner a holder.
      const mine = s().adopted[userId]?.[p.id];
      if (mine !== undefined) return mine;
      const l = listingOf(p.id);
      return l?.isAdopted && l.creator !== userId ? (p.versions.at(-1)?.id ?? '') : undefined;
    };
    const personaOf = (userId: string, petId: string) => s().personas[key(userId, petId)];
    const personaJson = (p: Persona | undefined) =>
      p ? { name: p.name, sex: p.sex, story: p.story } : undefined;

    /** The chat knows the world's characters, so their trial chats and chats open. */
    knowPets(api, (id): ChatPet | undefined => {
      const p = pet(id);
      if (!p) return undefined;
      return {
        petId: p.id,
        name: p.name ?? '',
        nickname: p.name ?? '',
        avatar: '',
        petType: 'PET_CUSTOM_LIB',
        isCreator: false,
        groupType: '1',
        chatMethod: 'WEBSOCKET',
        sayHello: false,
        backgroundUrls: [],
        chatBackgroundIndex: 0,
      };
    });
    // Each trial question spends one of the allowance; none left, the trial socket refuses.
    guardPrePlay(api, (userId, petId) => {
      // With an allowance of 3, the questions asked at counts 0, 1 and 2 pass and raise the count;
      // at 3 the text is returned as the refusal. Returning undefined lets the question through.
      const k = key(userId, petId);
      if ((s().trialsUsed[k] ?? 0) >= s().trialAllowance) return '没有试用次数了';
      s().trialsUsed[k] = (s().trialsUsed[k] ?? 0) + 1;
      return undefined;
    });

    // Gives a list of one or none: the fragment that `fragmentOf` names for this user and
    // character. `linesOf` is declared further down but is set by the time a request calls this.
    const fragmentJson = (userId: string, p: DetailPet) => {
      const id = s().fragmentOf[key(userId, p.id)];
      const f = id ? s().fragments[id] : undefined;
      if (!f) return [];
      const lines = linesOf(f);
      return [
        {
          fragmentId: f.id,
          fragmentName: f.name,
          isShare: s().memoryTemplates.some((t) => t.fragmentId === f.id),
          totalRows: lines.length,
          chatRecordFragmentInfoVos: lines.map((m) => ({
            fragmentId: f.id,
            text: m.text,
            type: m.type,
            createTime: m.createTime,
            messageHidden: m.messageHidden,
            messageType: m.messageType,
            messageImg: m.messageImg,
          })),
        },
      ];
    };
    // The messages are picked from the history at each call, so a fragment whose conversation was
    // deleted yields no lines.
    const linesOf = (f: Fragment) =>
      (chat().history[f.petId] ?? []).filter((m) => f.groupIds.includes(m.messageGroupId));

    const isFollowing = (userId: string, target: string) => (s().follows[userId] ?? []).includes(target);
    const signedIn = (c: Ctx) => (c.userId ? core().users[c.userId] : undefined);

    /** The four detail loads: each checks the viewer's relation and adds what it shows. */
    const detail =
      (
        check: (userId: string, p: DetailPet) => string | undefined,
        extra: (userId: string, p: DetailPet) => Body,
      ) =>
      (c: Ctx): Reply => {
        // Sign-in, existence and relation are checked in that order (401, 404, 400), so `check`
        // and `extra` can count on a known user and character.
        const u = signedIn(c);
        if (!u) return fail('请先登录', 401);
        const p = pet(c.query.petId);
        if (!p) return fail('AI不存在', 404);
        const refused = check(u.id, p);
        if (refused) return fail(refused, 400);
        // `extra` is spread last and wins over a shared field of the same name. The success reply
        // goes through `literal` because it carries the price.
        return literal(
          ok({ ...detailJson(api, c.origin, p), isFollow: isFollowing(u.id, p.creator), ...extra(u.id, p) }),
        );
      };
    // Without `inUse` the field `isUse` is left out; with it, the version whose id matches is true
    // and the others false.
    const versionsJson = (p: DetailPet, inUse?: string) =>
      p.versions.map((v) => ({
        petCustomVersionLibId: v.id,
        petVersion: v.petVersion,
        updateIntro: v.updateIntro,
        ...(inUse === undefined ? {} : { isUse: v.id === inUse }),
      }));

    api.get(
      '/nolv/pet/api/customLib/adoptPetCustomInfo',
      detail(
        (_u, p) => (p.inCatalogue ? undefined : 'AI未寄养'),
        (_u, p) => ({ petCustomVersionLibs: versionsJson(p) }),
      ),
    );
    api.get(
      '/nolv/pet/api/customLib/myAdoptPet/info',
      detail(
        (u, p) => (adoptedVersion(u, p) === undefined ? '未领养该AI' : undefined),
        (u, p) => ({
          petCustomVersionLibs: versionsJson(p, adoptedVersion(u, p)),
          relationVo: personaJson(personaOf(u, p.id)),
          chatRecordFragmentRes: fragmentJson(u, p),
        }),
      ),
    );
    // `relationVo` is the persona kept on the character itself, `relationLocal` the one this user
    // saved for it.
    api.get(
      '/nolv/pet/api/customLib/myFoster/Info',
      detail(
        (u, p) => (p.creator === u && p.inCatalogue ? undefined : '寄养AI不存在'),
        (u, p) => ({
          id: p.id,
          canUpdate: p.canUpdate !== false,
          petCustomVersionLibs: versionsJson(p),
          relationVo: personaJson(p.persona),
          relationLocal: personaJson(personaOf(u, p.id)),
          chatRecordFragmentRes: fragmentJson(u, p),
        }),
      ),
    );
    // Needs only that the viewer is the creator, so a draft outside the catalogue opens too.
    const ownDetail = detail(
      (u, p) => (p.creator === u ? undefined : 'AI不存在'),
      (u, p) => ({
        id: p.id,
        relationVo: personaJson(p.persona),
        petCustomLibSkills: [],
        petCustomVersionLibs: versionsJson(p),
        chatRecordFragmentRes: fragmentJson(u, p),
      }),
    );
    // The creation service answers for the characters it made (its records carry the wizard's fields).
    api.get('/nolv/pet/api/custom/myPetCustom/info', (c) => createdDetail.get(api)?.(c) ?? ownDetail(c));

    api.get('/nolv/app/api/chat/preplay/check', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const p = pet(c.query.petId);
      if (!p?.inCatalogue) return fail('AI不存在', 404);
      // The same comparison the trial socket makes, but without spending: 2 of 3 used answers
      // true, 3 of 3 false.
      return ok({ canPrePlay: (s().trialsUsed[key(u.id, p.id)] ?? 0) < s().trialAllowance });
    });

    // Made once at registration. The route below hands it any character not in the catalogue, an
    // unknown id included, before its own sign-in check.
    const adopt = guideAdopt(api);
    api.post('/nolv/pet/api/customLib/adopt', (c) => {
      const p = pet(c.query.petId);
      // The guide's offered characters are adopted by the guide's rules.
      if (!p?.inCatalogue) return adopt(c);
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      if (p.creator === u.id) return fail('不能领养自己的AI', 400);
      if (adoptedVersion(u.id, p) !== undefined) return fail('您已领养过该角色', 400);
      // The user's map is created on a first adoption, and the character starts on the last
      // version in its list.
      (s().adopted[u.id] ??= {})[p.id] = p.versions.at(-1)?.id ?? '';
      const l = listingOf(p.id);
      if (l) l.isAdopted = true;
      p.useNumber = (p.useNumber ?? 0) + 1;
      return ok(true, '领养成功');
    });

    api.post('/nolv/pet/api/customLib/delete/myAdopt', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const p = pet(c.query.petId);
      if (!p || adoptedVersion(u.id, p) === undefined) return fail('未领养该AI', 400);
      // Both marks of the adoption must go: with the listing still set, `adoptedVersion` would go
      // on reporting it as adopted.
      delete s().adopted[u.id]?.[p.id];
      const l = listingOf(p.id);
      if (l) l.isAdopted = false;
      delete s().personas[key(u.id, p.id)];
      // Returning deletes the conversation too.
      delete chat().history[p.id];
      return ok(true);
    });

    api.post('/nolv/pet/api/customLib/delete/myFoster', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const p = pet(c.query.petId);
      if (!p || p.creator !== u.id || !p.inCatalogue) return fail('寄养AI不存在', 400);
      // Withdrawal changes three places: the character's own flag, the market's cards and the
      // creator's record. The character is not deleted, and the edit load asks only for its
      // creator.
      p.inCatalogue = false;
      market().cards = market().cards.filter((l) => l.id !== p.id);
      const created = market().ownPets.find((o) => o.id === p.id);
      if (created) created.fostered = false;
      return ok(true);
    });

    api.post('/nolv/pet/api/customLib/switch/version', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const p = pet(c.query.petId);
      if (!p || adoptedVersion(u.id, p) === undefined) return fail('未领养该AI', 400);
      const v = p.versions.find((x) => x.id === c.query.petCustomVersionLibId);
      if (!v) return fail('版本不存在', 400);
      // A character held through a market listing may have no record here yet; writing one makes
      // the chosen version win over the listing's default.
      (s().adopted[u.id] ??= {})[p.id] = v.id;
      return ok(true);
    });

    api.post('/nolv/app/api/follow/user/focus', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const target = c.query.targetUserId;
      if (!target) return fail('参数错误', 400);
      if (target === u.id) return fail('不能关注自己', 400);
      const list = (s().follows[u.id] ??= []);
      // Taken before the list changes, so -1 means the user was not following: the target is added
      // and the reply is true. Otherwise it is removed and the reply is false.
      const i = list.indexOf(target);
      if (i >= 0) list.splice(i, 1);
      else list.push(target);
      return ok(i < 0);
    });

    api.get('/nolv/app/api/follow/user/creatorHome', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const id = c.query.userId;
      if (!id) return fail('参数错误', 400);
      const pets = petsOf(api, s().pets, id);
      const user = core().users[id];
      const person = market().people.find((x) => x.userId === id);
      // A creator may be known only from the market or from their characters, so all three must be
      // empty to refuse.
      if (!user && !person && pets.length === 0) return fail('用户不存在', 404);
      const first = pets[0];
      // The names and the level come from the core user first, then the market's person, then what
      // the first character says of its creator.
      return ok({
        userId: id,
        qvid: user?.uniqueId ?? person?.userQvid ?? first?.creatorQvid,
        userNickname: user?.nickname ?? person?.nickname ?? first?.creatorName,
        userAvatar:
          user?.avatar || mediaAddress(c.origin, person?.avatar) || avatarUrl(c.origin, id, 'person'),
        userLevel: user?.level ?? person?.level ?? first?.creatorLevel,
        isFollow: isFollowing(u.id, id),
        petCustomLibVOList: pets.map((p) => ({
          petId: p.id,
          qvid: p.code,
          name: p.name,
          sex: p.sex,
          avatar: mediaAddress(c.origin, p.avatar) ?? avatarUrl(c.origin, p.id),
          intro: p.intro,
          type: p.inCatalogue ? 'CUSTOM' : 'PET_CUSTOM',
          petCode: p.code,
          creator: p.creator,
          isAdopted: adoptedVersion(u.id, p) !== undefined,
        })),
      });
    });

    api.post('/nolv/pet/api/customLib/update/myAdopt', (c) => {
      const u = signedIn(c);
      if (!u) return fail('请先登录', 401);
      const b: Body = c.body ?? {};
      const p = pet(typeof b.petId === 'string' ? b.petId : undefined);
      // The creator may save a persona too, without adopting; the `myFoster` load shows it as
      // `relationLocal`.
      if (!p || (adoptedVersion(u.id, p) === undefined && p.creator !== u.id)) return fail('未领养该AI', 400);
      // `sex` is compared as text, so the number 1 and '1' both pass, and it is stored as text.
      if (
        typeof b.name !== 'string' ||
        typeof b.story !== 'string' ||
        !['0', '1', '2'].includes(String(b.sex))
      )
        return fail('参数错误', 400);
      if (!b.story) return fail('我们的故事内容不能为空！', 400);
      if (chat().rejectWords.some((w) => String(b.name).includes(w) || String(b.story).includes(w)))
        return fail('内容包含敏感词，请修改', 400);
      s().personas[key(u.id, p.id)] = { name: b.name, sex: String(b.sex), story: b.story };
      return ok(true);
    });

    const relationOk = (userId: string, petId: string | undefined) => {
      const p = pet(petId);
      return p && (adoptedVersion(userId, p) !== undefined || p.creator === userId) ? p : undefined;
    };
    // Both parts draw on the same counter, so their ids do not repeat a number; from the seeded
    // 100 the first is 101.
    registerTemplates(api, s, { signedIn, relationOk, personaOf, next: () => `${++s().seq}` });
    registerFragments(api, s, { signedIn, relationOk, linesOf, next: () => `${++s().seq}` });

    // Merges the body into the character, keeping fields it does not name; false tells that no
    // character of this state has the id.
    api.control('character', 'pet', (body) => {
      const p = s().pets.find((x) => x.id === body?.id);
      if (!p) return false;
      Object.assign(p, body);
      return true;
    });
    // Sets the adoption straight in this state, leaving the listing and `useNumber` as they are;
    // without a `userId` it goes to `u1`.
    api.control('character', 'adopt', (body) => {
      (s().adopted[String(body?.userId ?? 'u1')] ??= {})[String(body?.petId)] = String(body?.version ?? '');
      return true;
    });
  },
};
