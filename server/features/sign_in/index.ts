/*
 * Signs users in by SMS code, carrier token, WeChat code or device id. Each way ends in a user id
 * of the core state and a token issued for it; the phone and device ways create the user when none
 * exists yet. The tables that map codes, tokens and devices live in this feature's state, along
 * with push tokens and the character each account chose. An SMS sign-in needs a send for the same
 * number first.
 */
import { fail, ok, type Feature } from '../../framework';
import { avatarUrl } from '../../media';
import { issueToken, makeUser, type CoreState } from '../core';

/** The stand-in's sign-in: SMS codes per number, one-click tokens, WeChat codes, device ids. */
export interface LoginState {
  /** The code each number was last sent (every number gets "123456"). */
  sentCodes: Record<string, string>;
  /** Carrier one-click tokens and the number each confirms. */
  carrierTokens: Record<string, string>;
  /** WeChat authorisation codes and the user each signs in. */
  wechatCodes: Record<string, string>;
  /** Device tokens registered for push, by user id. */
  deviceTokens: Record<string, string>;
  /** Devices signed in by id, with the user of each. */
  devices: Record<string, string>;
  /** The account's chosen character, by user id. */
  chosenPets: Record<string, string>;
  /**
   * The characters on offer; an empty `avatar` is filled with a generated address when a reply is
   * built.
   */
  pets: { id: string; name: string; avatar: string; intro: string; sex: number }[];
}

/**
 * Also used by the profile's change of the bound number, so a new value affects both flows.
 */
export const SMS_CODE = '123456';

export const login: Feature<LoginState> = {
  name: 'login',
  // The WeChat codes name users u1 and u2, which must exist in the core state or the sign-in is
  // refused.
  initial: () => ({
    sentCodes: {},
    carrierTokens: { 'carrier-ok': '13800000001', 'carrier-new': '13900000009' },
    wechatCodes: { 'wx-ok': 'u1', 'wx-new': 'u2' },
    deviceTokens: {},
    devices: {},
    chosenPets: {},
    pets: [
      { id: 'p1', name: '胖达', avatar: '', intro: '一只胖胖的大熊猫。', sex: 1 },
      { id: 'p2', name: '小狐', avatar: '', intro: '一只机灵的小狐狸。', sex: 2 },
    ],
  }),
  register(api) {
    const s = () => api.state<LoginState>('login');
    const core = () => api.state<CoreState>('core');

    /** The user of a number, made on its first sign-in (a new user starts the guide at step 1). */
    const userOfPhone = (phone: string) => {
      const c = core();
      const found = Object.values(c.users).find((u) => u.phone === phone);
      if (found) return found;
      // Guests made by device sign-in count too, so numbers can skip: with u1, u2 and d1 present
      // the next id is u4.
      const id = `u${Object.keys(c.users).length + 1}`;
      const u = makeUser(id, phone, '新用户', { guideFinished: false, nextStep: '1' });
      c.users[id] = u;
      return u;
    };

    // Shared by both send endpoints. It refuses an empty number, so no code is ever stored under
    // an empty key.
    const sendCode = (phone: string | undefined) => {
      if (!phone) return fail('请输入手机号', 400);
      s().sentCodes[phone] = SMS_CODE;
      return ok(null, '发送成功');
    };
    api.post('/nolv/app/api/auth/sendCode', (c) => {
      const phone = c.query.phone;
      // A missing number skips the format check so that `sendCode` can answer with its own
      // message.
      if (phone && !/^\d{11}$/.test(phone)) return fail('手机号格式不正确', 400);
      return sendCode(phone);
    });
    api.post('/nolv/app/api/auth/sendCode/global', (c) => {
      const phone = c.query.phone;
      if (!phone?.startsWith('+')) return fail('请带上国家区号', 400);
      return sendCode(phone);
    });
    api.post('/nolv/app/api/auth/loginByPhone', (c) => {
      // A missing or non-string field becomes empty text; an empty number has no stored code and
      // is told to request one first.
      const phone = typeof c.body?.phone === 'string' ? c.body.phone : '';
      const code = typeof c.body?.code === 'string' ? c.body.code : '';
      if (!s().sentCodes[phone]) return fail('请先获取验证码', 400);
      if (s().sentCodes[phone] !== code) return fail('验证码错误', 400);
      // A code works once. A wrong code returns earlier and leaves the entry, so the user can try
      // again.
      delete s().sentCodes[phone];
      const u = userOfPhone(phone);
      return ok({ token: issueToken(core(), u.id), userId: u.id });
    });
    api.post('/nolv/app/api/auth/oneClickLogin', (c) => {
      // The token stays in the table after use, unlike a WeChat code, so the same one signs in
      // repeatedly.
      const phone = s().carrierTokens[String(c.body?.accessToken ?? '')];
      if (!phone) return fail('一键登录失败', 400);
      const u = userOfPhone(phone);
      return ok({ token: issueToken(core(), u.id), userId: u.id, phone });
    });
    api.post('/nolv/app/api/auth/wxLogin/app', (c) => {
      const userId = s().wechatCodes[String(c.body?.code ?? '')];
      // The user is checked before the code is deleted, so a code naming an unknown user is not
      // used up.
      if (!userId || !core().users[userId]) return fail('微信授权已失效', 400);
      delete s().wechatCodes[String(c.body.code)];
      return ok({ token: issueToken(core(), userId), userId });
    });
    api.post('/nolv/app/api/user/info/deviceToken', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      // One token per user: a later call replaces it, and a missing parameter stores empty text.
      s().deviceTokens[c.userId] = c.query.deviceToken ?? '';
      return ok(true);
    });
    api.post('/nolv/app/api/auth/loginByDeviceId', (c) => {
      const deviceId = typeof c.body?.deviceId === 'string' ? c.body.deviceId : '';
      if (!deviceId) return fail('设备标识缺失', 400);
      // A known device returns to its earlier guest account. A new one gets the next "d" id, d1
      // for the first, and a user with an empty phone number.
      let userId = s().devices[deviceId];
      if (!userId) {
        userId = `d${Object.keys(s().devices).length + 1}`;
        core().users[userId] = makeUser(userId, '', '游客');
        s().devices[deviceId] = userId;
      }
      // `selected` tells whether this user has already chosen a character.
      return ok({ selected: Boolean(s().chosenPets[userId]), token: issueToken(core(), userId), userId });
    });
    api.get('/nolv/app/api/pet/show/list', (c) =>
      ok(s().pets.map((p) => ({ ...p, avatar: p.avatar || avatarUrl(c.origin, p.id) }))),
    );
    api.post('/nolv/app/api/pet/user/choose', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      // Only the id of a listed character is stored, and choosing again replaces the earlier
      // choice.
      const pet = s().pets.find((p) => p.id === c.query.petId);
      if (!pet) return fail('请选择小动物', 400);
      s().chosenPets[c.userId] = pet.id;
      return ok(true);
    });
    api.get('/nolv/app/api/pet/user/info', (c) => {
      if (!c.userId) return fail('请先登录', 401);
      // With no choice stored the lookup matches nothing, which leads to the 400 below.
      const pet = s().pets.find((p) => p.id === s().chosenPets[c.userId!]);
      if (!pet) return fail('还没有选择小动物', 400);
      return ok({
        petId: pet.id,
        name: pet.name,
        avatar: pet.avatar || avatarUrl(c.origin, pet.id),
        intro: pet.intro,
        level: 1,
      });
    });
    // Adds a one-click token or points an existing one at another number; a number without a user
    // gets one at its first sign-in.
    api.control('login', 'carrierToken', (b: { token: string; phone: string }) => {
      s().carrierTokens[b.token] = b.phone;
      return true;
    });
  },
};
