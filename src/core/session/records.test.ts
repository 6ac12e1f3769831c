/*
 * Checks how the session records parse and what a failed load leaves behind in `Global`. The parse
 * cases call `fromJson` directly; the load cases send a canned response through `loadUserInfo` or
 * `loadRecord` and then look at `Global`. As `Global` is shared by the whole module, the two
 * records the loads write are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from './global';
import { loadRecord, loadUserInfo } from './records';
import { QVUserInfoModel } from './user_info_model';
import { PetInfoModel } from './pet_info_model';
import { QVAccessInfoModel } from './access_info_model';
import { QVResponse } from '../net/response';
import type { QVBaseApi } from '../net/base_api';

/**
 * Only `request` exists on this endpoint, hence the double cast; the loaders call nothing else on
 * it.
 */
const replying = (r: QVResponse) => ({ request: async () => r }) as unknown as QVBaseApi;

const rights = {
  canCreatePet: 1,
  canUpdateAvatar: 1,
  canFosterPet: 0,
  canCreatorGroup: 1,
  maxFosterPet: 3,
  maxBackground: 500,
  maxDescription: 300,
  maxPlot: 5,
  maxSkill: 4,
  maxCreateGroup: 2,
  maxGroupMember: 6,
  vip: 0,
};

// `accessInfo` goes back to the very object `none`, because the rights cases compare by identity.
beforeEach(() => {
  Global.userInfo = new QVUserInfoModel();
  Global.accessInfo = QVAccessInfoModel.none;
});

describe('user record', () => {
  it.each([
    ['pointPercent 1', { pointPercent: 1 }, 'pointPercent', 1],
    ['dpoint 1 (an integer where a real is expected)', { dpoint: 1 }, 'dpoint', 1],
    ['dpoint 0.5', { dpoint: 0.5 }, 'dpoint', 0.5],
    ['a null nickname reads as absent', { nickname: null }, 'nickname', undefined],
  ])('accepts %s', (_n, json, key, value) => {
    expect(QVUserInfoModel.fromJson(json)[key as keyof QVUserInfoModel]).toBe(value);
  });

  // One bad field is enough to lose the record. `payPoint` is never stored, yet '3' fails as well
  // because it is read as an integer; the empty list shows that the top level must be a map.
  it.each([
    ['a number where a text is expected', { id: 'u1', nickname: 5 }],
    ['a real where an integer is expected', { point: 1.5 }],
    ['payPoint that is not an integer', { payPoint: '3' }],
    ['a map that is a list', []],
  ])('fails as a whole on %s', (_n, json) => {
    expect(() => QVUserInfoModel.fromJson(json)).toThrow();
  });

  it('leaves out of toJson the fields the server does not take back', () => {
    const json = QVUserInfoModel.fromJson({ id: 'u1', rmb: 2.5, level: 3, exp: 10, myCreateNum: 2 }).toJson();
    expect(json).not.toHaveProperty('rmb');
    expect(json).not.toHaveProperty('level');
    expect(json).not.toHaveProperty('exp');
    expect(json).toMatchObject({ id: 'u1', myCreateNum: 2, avatar: null });
    expect(new PetInfoModel().toJson()).not.toHaveProperty('petId');
  });

  // Three replies in turn: code 200 with nickname 7 does not parse, so nothing is stored; code 500
  // returns before parsing, although its data would parse; the third is valid and replaces the
  // record. `toBe` proves the old object itself stayed, not an equal copy.
  it('a load that does not parse keeps the previous record and shows nothing', async () => {
    const before = QVUserInfoModel.fromJson({ id: 'u1', nickname: '小明' });
    Global.userInfo = before;
    await loadUserInfo(replying(new QVResponse('ok', 200, { id: 'u1', nickname: 7 })));
    expect(Global.userInfo).toBe(before);
    await loadUserInfo(replying(new QVResponse('no', 500, { id: 'u2' })));
    expect(Global.userInfo).toBe(before);
    await loadUserInfo(replying(new QVResponse('ok', 200, { id: 'u2', nickname: '小红' })));
    expect(Global.userInfo.nickname).toBe('小红');
  });
});

describe('rights record', () => {
  it('reads all twelve values', () => {
    const m = QVAccessInfoModel.fromJson(rights);
    expect([m.canCreatePet, m.maxGroupMember, m.vip]).toEqual([1, 6, 0]);
  });

  it.each([
    [
      'without vip',
      (() => {
        // Takes the key out altogether; the next row keeps it with null. Both fail here, whereas a
        // null in the user record reads as absent.
        const { vip: _v, ...rest } = rights;
        return rest;
      })(),
    ],
    ['with vip null', { ...rights, vip: null }],
    ['with a real limit', { ...rights, maxPlot: 5.5 }],
  ])('fails %s, and Global keeps all zero', async (_n, json) => {
    expect(() => QVAccessInfoModel.fromJson(json)).toThrow();
    // `loadRecord` is called directly because `loadAccessInfo` builds its own endpoint and could
    // not be given this reply. It must resolve although the parser throws.
    await loadRecord(
      replying(new QVResponse('ok', 200, json)),
      QVAccessInfoModel.fromJson,
      (v) => (Global.accessInfo = v),
    );
    expect(Global.accessInfo).toBe(QVAccessInfoModel.none);
    // The fixture holds 1 for this right, so a value leaking out of the failed parse would show.
    expect(Global.accessInfo.canCreatorGroup).toBe(0);
  });
});

describe('Global before sign-in', () => {
  it('holds no token', () => {
    expect(Global.token).toBe('');
  });
});
