/*
 * Serves profile edits and the two-step change of the phone number bound to the signed-in user. A
 * send endpoint stores a code under the target number; the save endpoint compares the given code
 * with that entry, drops the entry and writes the number to the user. Users live in the shared
 * core state, while pending codes and the log of global sends live in this feature's own state.
 * Each handler first resolves the caller and answers 401 when there is no such user.
 */
import { fail, ok, type ServerApi } from '../../framework';
import type { CoreState } from '../core';
import type { ChatState } from '../chat';
import { SMS_CODE } from '../sign_in';

export interface AccountState {
  /** Codes sent for a change of the bound number, by the number they were sent to. */
  changeCodes: Record<string, string>;
  /** What each global code request said about the number being a US one. */
  globalSends: { phone: string; isusa: string }[];
}

export const initialAccount = (): AccountState => ({ changeCodes: {}, globalSends: [] });

/** Profile updates, the bound number and its change with an SMS code. */
export function registerAccount(api: ServerApi, s: () => AccountState): void {
  const core = () => api.state<CoreState>('core');
  const userOf = (id: string | undefined) => (id ? core().users[id] : undefined);
  // The user's own id is left out, so asking for the number one already has is not a conflict.
  const boundElsewhere = (phone: string, userId: string) =>
    Object.values(core().users).some((u) => u.phone === phone && u.id !== userId);

  api.post('/nolv/app/api/user/info/update', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const { avatar, nickname } = c.query;
    if (avatar === undefined && nickname === undefined) return fail('没有要修改的内容', 400);
    if (nickname !== undefined && !nickname.trim()) return fail('昵称不能为空', 400);
    // Like the real service, a nickname with a word of the chat's banned list is refused.
    if (nickname !== undefined && api.state<ChatState>('chat').rejectWords.some((w) => nickname.includes(w)))
      return fail('昵称含有敏感词汇', 400);
    if (avatar !== undefined && !/^https?:\/\//.test(avatar)) return fail('头像地址无效', 400);
    // Both fields are checked before either is written, so a good avatar sent with a bad nickname
    // changes nothing.
    if (avatar !== undefined) u.avatar = avatar;
    if (nickname !== undefined) u.nickname = nickname;
    return ok(null, '修改成功');
  });
  api.get('/nolv/app/api/user/app/bind/info', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    return ok({ phone: u.phone });
  });

  const sendCode = (userId: string, phone: string) => {
    if (boundElsewhere(phone, userId)) return fail('该手机号已绑定其他账号', 400);
    // The key is the number exactly as sent, so a global number must be saved with its leading "+"
    // too. Sending again replaces the entry.
    s().changeCodes[phone] = SMS_CODE;
    return ok(null, '发送成功');
  };
  api.post('/nolv/app/api/user/change/bind/send', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const phone = c.query.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确', 400);
    return sendCode(u.id, phone);
  });
  api.post('/nolv/app/api/user/change/bind/send/global', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const phone = c.query.phone ?? '';
    if (!/^\+\d{4,}$/.test(phone)) return fail('请带上国家区号', 400);
    // Logged before the conflict check, so a request refused for a number bound elsewhere is
    // recorded as well.
    s().globalSends.push({ phone, isusa: c.query.isusa ?? '' });
    return sendCode(u.id, phone);
  });
  api.post('/nolv/app/api/user/change/bind/save', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const phone = c.query.phone ?? '';
    const code = c.query.code ?? '';
    if (!s().changeCodes[phone]) return fail('请先获取验证码', 400);
    if (s().changeCodes[phone] !== code) return fail('验证码错误', 400);
    // Another account may have taken the number since the code was sent. A refusal here leaves the
    // code stored, because it is deleted only afterwards.
    if (boundElsewhere(phone, u.id)) return fail('该手机号已绑定其他账号', 400);
    delete s().changeCodes[phone];
    u.phone = phone;
    return ok(null, '修改成功');
  });
}
