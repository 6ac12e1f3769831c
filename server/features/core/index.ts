/*
 * Holds the users, login tokens and stored objects that features share through the `core` state,
 * and answers account, rights and upload requests from them. Account handlers resolve the caller
 * to a user record first and answer 401 when there is none. An upload takes three steps: a signing
 * endpoint hands out a form with a new key, the form is posted to the object store, and a GET
 * under the same path returns the bytes. `makeUser` builds the records and `userJson` shapes them
 * for answers.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok, type Feature } from '../../framework';
import { parseMultipart } from '../../multipart';

export interface User {
  id: string;
  phone: string;
  nickname: string;
  avatar: string;
  gender: string;
  point: number;
  maxPoint: number;
  dpoint: number;
  rmb: number;
  level: number;
  exp: number;
  maxExp: number;
  uniqueId: string;
  myCreateNum: number;
  /** First-run guide: finished, and the next step when not. */
  guideFinished: boolean;
  nextStep: string;
}

export interface CoreState {
  users: Record<string, User>;
  /** token -> user id */
  tokens: Record<string, string>;
  version: { buildNum: unknown; version: string; downloadUrl: string; intro: string };
  notice: { show: boolean; title: string; content: string; canClose: boolean };
  /**
   * Spread over the computed rights in the access answer, so an entry here applies to every user
   * whatever their level.
   */
  access: Record<string, number>;
  /** Stored objects of the local object store, by key. */
  objects: Record<string, { type: string; data: string }>;
  /** Login-time reports, by user id. */
  loginReports: string[];
}

/** The level from which a user may start group chats. */
export const GROUP_LEVEL = 20;

/**
 * Builds a complete record from defaults, with `extra` spread last so it can replace any of them.
 * `uniqueId` keeps only the digits of the id, padded to six: `u1` gives `QV000001`. Ids that
 * differ only in letters would therefore share one.
 */
export function makeUser(id: string, phone: string, nickname: string, extra: Partial<User> = {}): User {
  return {
    id,
    phone,
    nickname,
    avatar: '',
    gender: '1',
    point: 120,
    maxPoint: 200,
    dpoint: 37,
    rmb: 12.5,
    level: 3,
    exp: 40,
    maxExp: 100,
    uniqueId: `QV${id.replace(/\D/g, '').padStart(6, '0')}`,
    myCreateNum: 4,
    guideFinished: true,
    nextStep: '',
    ...extra,
  };
}

/**
 * Picks fields by hand, so a new `User` field is not sent until it is added here; `phone` and the
 * guide fields are left out. The percentages are fractions: 120 of 200 points gives 0.6 and 40 of
 * 100 exp gives 0.4. A zero maximum skips the division and gives 0 for points and 0.5 for exp.
 */
export function userJson(u: User): Record<string, unknown> {
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    createTime: '2026-01-01 10:00:00',
    updateTime: '2026-12-01 10:00:00',
    point: u.point,
    maxPoint: u.maxPoint,
    pointPercent: u.maxPoint ? u.point / u.maxPoint : 0.0,
    mySetting: '',
    dpoint: u.dpoint,
    uniqueId: u.uniqueId,
    rmb: u.rmb,
    expPercent: u.maxExp ? u.exp / u.maxExp : 0.5,
    maxExp: u.maxExp,
    exp: u.exp,
    totalPoint: u.point,
    level: u.level,
    myCreateNum: u.myCreateNum,
  };
}

/** Issues a login token for a user (sign-in endpoints use it). */
export function issueToken(s: CoreState, userId: string): string {
  const token = `tok-${randomUUID()}`;
  // Earlier tokens stay in the map, so one user can hold several at once.
  s.tokens[token] = userId;
  return token;
}

/**
 * Maps each signing path to the first segment of the keys it issues. `register` loops over this
 * table, so a new entry is enough to add an endpoint.
 */
const SIGN_KINDS: Record<string, string> = {
  '/nolv/app/api/storage/put': 'img',
  '/nolv/app/api/storage/miniPic/put': 'mini',
  '/nolv/app/api/storage/internetMeme/put': 'meme',
  '/nolv/app/api/storage/video/put': 'video',
};

export const core: Feature<CoreState> = {
  name: 'core',
  initial: () => ({
    users: {
      u1: makeUser('u1', '13800000001', '小Q'),
      u2: makeUser('u2', '13800000002', '新手', { guideFinished: false, nextStep: '1' }),
    },
    tokens: { 'tok-u1': 'u1', 'tok-u2': 'u2' },
    version: { buildNum: 1, version: '1.0.0', downloadUrl: '', intro: '' },
    notice: { show: false, title: '', content: '', canClose: true },
    access: {
      canCreatePet: 1,
      canUpdateAvatar: 1,
      canFosterPet: 1,
      maxFosterPet: 5,
      maxBackground: 2000,
      maxDescription: 500,
      maxPlot: 5,
      maxSkill: 5,
      maxCreateGroup: 5,
      maxGroupMember: 6,
      vip: 0,
    },
    objects: {},
    loginReports: [],
  }),
  register(api) {
    const s = () => api.state<CoreState>('core');
    const signedIn = (userId: string | undefined) => (userId ? s().users[userId] : undefined);

    api.get('/nolv/app/api/auth/version', () => ok(s().version));
    api.get('/nolv/gateway/api/public/system/notice', () => ok(s().notice));
    api.get('/nolv/app/api/guide/novice/complete', (c) => {
      const u = signedIn(c.userId);
      if (!u) return fail('请先登录', 401);
      return ok({ isFinish: u.guideFinished, nextStep: u.nextStep });
    });
    api.get('/nolv/app/api/user/info/update/login', (c) => {
      const u = signedIn(c.userId);
      if (!u) return fail('请先登录', 401);
      // Appended on every call, so repeated reports by one user stay countable.
      s().loginReports.push(u.id);
      return ok(true);
    });
    api.get('/nolv/app/api/user/find', (c) => {
      const u = signedIn(c.userId);
      if (!u) return fail('请先登录', 401);
      return ok(userJson(u));
    });
    // The seeded rights are spread after the computed one and win over it. The seed has no
    // `canCreatorGroup`, so a level 3 user gets 0 and a level 20 user gets 1.
    api.post('/nolv/app/api/skill/user/access', (c) => {
      const u = signedIn(c.userId);
      if (!u) return fail('请先登录', 401);
      // Group chats open at level 20 (the menu says so), unless a test seeds the right itself.
      return ok({ canCreatorGroup: u.level >= GROUP_LEVEL ? 1 : 0, ...s().access });
    });

    // Signed upload forms and the local object store they post to (same port, path /__oss/).
    for (const [path, kind] of Object.entries(SIGN_KINDS)) {
      api.get(path, (c) => {
        if (!signedIn(c.userId)) return fail('请先登录', 401);
        const type = c.query.type ?? 'application/octet-stream';
        // `image/png` gives `png`, and a type without a slash falls back to `bin`. The key then
        // looks like `img/<uuid>.png`.
        const ext = type.split('/')[1] ?? 'bin';
        return ok({
          uri: `${c.origin}/__oss/`,
          fields: {
            key: `${kind}/${randomUUID()}.${ext}`,
            OSSAccessKeyId: 'stand-in-access-id',
            policy: Buffer.from(JSON.stringify({ type })).toString('base64'),
            signature: 'stand-in-signature',
          },
        });
      });
    }
    api.post('/__oss/', (c) => {
      const parts = parseMultipart(c.raw, c.req.headers['content-type']);
      const field = (n: string) => parts.find((p) => p.name === n)?.data.toString('utf8');
      const key = field('key');
      const file = parts.find((p) => p.name === 'file');
      // The signature must equal the constant put into the signed form above, so the two have to
      // change together. An empty file passes, because only the presence of its part is tested.
      if (!key || !file || field('signature') !== 'stand-in-signature')
        return { status: 403, body: { error: 'bad form' } };
      // Bytes are kept as base64 text and decoded again on reading. A type sent as a form field
      // wins over the file part's own, and posting to an existing key replaces its object.
      s().objects[key] = {
        type: field('x-oss-content-type') ?? file.contentType ?? 'application/octet-stream',
        data: file.data.toString('base64'),
      };
      return { status: 204 };
    });
    api.prefix('GET', '/__oss/', (c) => {
      // The key is everything after the prefix, including its own slash: `/__oss/img/a.png` looks
      // up `img/a.png`. Decoding lets an escaped slash reach the same object.
      const key = decodeURIComponent(c.path.slice('/__oss/'.length));
      const o = s().objects[key];
      if (!o) return { status: 404, body: { error: 'no object' } };
      return { status: 200, raw: Buffer.from(o.data, 'base64'), headers: { 'Content-Type': o.type } };
    });
  },
};
