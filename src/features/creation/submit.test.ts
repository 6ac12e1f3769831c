/*
 * Runs onCreateAI against faked API routes and a stubbed fetch, then checks what left the app and
 * how the wizard was told to close. The setup before each case refills the shared `calls` (API
 * requests) and `uploaded` (names of files sent to storage), and `filled` builds a controller that
 * passes the field checks unless the case spoils it. onCreateAI returns no promise, so a case has
 * to await flush before it looks at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGender } from '@/core/session/gender';
import { qvFigureVoiceListItemModelFromJson } from '@/features/character';
import { flush, gate, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVAICreateController } from './create_controller';
import { filePicture, storedPicture, type LocalPicture } from './picture';
import { onCreateAI } from './submit';

/**
 * These paths serve both as route keys of the fake API and as the filter over recorded calls, so
 * they must equal what the API classes request.
 */
const CREATE = '/nolv/pet/api/custom/create/pet';
const UPDATE = '/nolv/pet/api/custom/update';
const SIGN = '/nolv/app/api/storage/put';

/**
 * A picture that still has to be uploaded. Its name is what the fetch stub records, so the upload
 * lists in the table are made of these names.
 */
const file = (name: string): LocalPicture => ({
  name,
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  url: `blob:${name}`,
});
const remote = (name: string) => storedPicture(`https://cdn.example/${name}`);
/**
 * The address expected for the nth upload of a case: the signed `uri` joined to the signed `key`,
 * so oss(2) ends in k2.jpg.
 */
const oss = (n: number) => `https://oss.example/img/k${n}.jpg`;

let calls: FakeCall[];
let uploaded: string[];

/** The story filled in; the picture fields are the case's own. */
function filled(setup: Partial<QVAICreateController>): QVAICreateController {
  const c = new QVAICreateController({}, undefined, {
    play: async () => {},
    stop() {},
    dispose() {},
    isPlaying: false,
    onCompleted: () => () => {},
  });
  // Index 1 picks the second voice, which is why BASE expects 'male2'; a body that ignored the
  // selection would not match.
  c.voiceList = qvFigureVoiceListItemModelFromJson([{ id: 'male1' }, { id: 'male2' }]);
  c.selectedVoiceIndex = 1;
  // The case's setup comes last and so wins over the defaults: `{ aiName: '' }` replaces the name
  // filled in here.
  Object.assign(
    c,
    {
      aiName: '小白',
      aiGender: QVGender.girl,
      aiDesc: '侠客',
      relationNickName: '阿布',
      relationStory: '邻居',
      avatarDesc: '银发',
      selectedStyleId: 'style-anime',
    },
    setup,
  );
  // The spy keeps the real closing from running and records its arguments, which differ for
  // create, update and foster mode.
  vi.spyOn(c, 'closeWizard').mockImplementation(() => {});
  return c;
}

beforeEach(() => {
  // The counter starts again for each case, so the first signature always yields k1 and oss(n)
  // counts within one case.
  let key = 0;
  calls = installFakeApi({
    [SIGN]: () =>
      ok({
        uri: 'https://oss.example/',
        fields: { key: `img/k${++key}.jpg`, policy: 'p', signature: 's', OSSAccessKeyId: 'id' },
      }),
    [CREATE]: ok('new-1'),
    [UPDATE]: ok(true),
  });
  uploaded = [];
  // Only the storage upload is expected here. The file name is read from the posted form, and the
  // order of the pushes is the order of the uploads.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      uploaded.push(((init.body as FormData).get('file') as File).name);
      return new Response(null, { status: 204 });
    }),
  );
});

/**
 * What baseBody gives for the defaults of `filled`, in its own key order but without isCustom,
 * which each row states. The relation's sex, the background and the two empty lists are the
 * controller's initial values.
 */
const BASE = {
  name: '小白',
  sex: 2,
  voiceUrl: 'male2',
  groupType: '1',
  description: '侠客',
  relationVo: { name: '阿布', sex: 0, story: '邻居' },
  background: '',
  petPlots: [],
  petCustomLibSkills: [],
};

describe('the body of "全部完成" by path', () => {
  // A row holds its title, the controller setup, the endpoint, the uploaded names in order, and
  // the keys added to BASE. Those keys must stand in the order submit and send assign them, petId
  // and id last, because the order is compared too.
  it.each([
    [
      'custom, create (both pictures local): the avatar, then the photo',
      {
        isCustomAvatar: true,
        customAvatar: filePicture(file('temp1_1.jpg')),
        customPhoto: filePicture(file('me.jpg')),
      },
      CREATE,
      ['temp1_1.jpg', 'me.jpg'],
      { isCustom: true, avatarContent: '', avatar: oss(1), backgroundImg: oss(2) },
    ],
    [
      'custom, edit, both pictures remote: sent at once',
      { aiId: '7', isCustomAvatar: true, customAvatar: remote('a.png'), customPhoto: remote('p.png') },
      UPDATE,
      [],
      {
        isCustom: true,
        avatarContent: '',
        avatar: 'https://cdn.example/a.png',
        backgroundImg: 'https://cdn.example/p.png',
        petId: '7',
        id: '7',
      },
    ],
    [
      'custom, edit, a new crop of the remote photo',
      {
        aiId: '7',
        isCustomAvatar: true,
        customAvatar: filePicture(file('temp2_1.jpg')),
        customPhoto: remote('p.png'),
      },
      UPDATE,
      ['temp2_1.jpg'],
      {
        isCustom: true,
        avatarContent: '',
        avatar: oss(1),
        backgroundImg: 'https://cdn.example/p.png',
        petId: '7',
        id: '7',
      },
    ],
    [
      'generated, create, the picture uncropped: no upload, the avatar is the photo',
      { aiPhoto: remote('g.png'), aiAvatar: remote('g.png'), referAvatarUrl: 'https://cdn.example/ref.jpg' },
      CREATE,
      [],
      {
        isCustom: false,
        avatarContent: '银发',
        avatarStyle: 'style-anime',
        backgroundImg: 'https://cdn.example/g.png',
        avatar: 'https://cdn.example/g.png',
        referAvatar: 'https://cdn.example/ref.jpg',
      },
    ],
    [
      'generated, create, a cropped avatar',
      { aiPhoto: remote('g.png'), aiAvatar: filePicture(file('temp3_1.jpg')) },
      CREATE,
      ['temp3_1.jpg'],
      {
        isCustom: false,
        avatarContent: '银发',
        avatarStyle: 'style-anime',
        backgroundImg: 'https://cdn.example/g.png',
        avatar: oss(1),
        referAvatar: '',
      },
    ],
    [
      'generated, edit, a reference picked whose own upload gave no address',
      {
        aiId: '7',
        aiPhoto: remote('g.png'),
        aiAvatar: remote('g.png'),
        referImageFile: file('ref.png'),
        referAvatarUrl: '',
      },
      UPDATE,
      ['ref.png'],
      {
        isCustom: false,
        avatarContent: '银发',
        avatarStyle: 'style-anime',
        backgroundImg: 'https://cdn.example/g.png',
        avatar: 'https://cdn.example/g.png',
        referAvatar: oss(1),
        petId: '7',
        id: '7',
      },
    ],
  ])('%s', async (_name, setup, endpoint, uploads, keys) => {
    const c = filled(setup as Partial<QVAICreateController>);
    onCreateAI(c);
    await flush();
    // Signature requests are recorded as well, so they are filtered out before the sends are
    // counted.
    const sent = calls.filter((x) => x.path === CREATE || x.path === UPDATE);
    expect(sent.map((x) => x.path)).toEqual([endpoint]);
    expect(sent[0]!.body).toStrictEqual({ ...BASE, ...keys });
    // toStrictEqual ignores key order, so it is checked apart: name, isCustom, the rest of BASE,
    // then the row's own keys as written.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      ...Object.keys(BASE).slice(0, 1),
      'isCustom',
      ...Object.keys(BASE).slice(1),
      ...Object.keys(keys).filter((k) => k !== 'isCustom'),
    ]);
    expect(uploaded).toEqual(uploads);
    // An update closes with `true`, a create with no argument at all, hence the spread of an empty
    // list.
    expect(c.closeWizard).toHaveBeenCalledWith(...(endpoint === UPDATE ? [true] : []));
  });

  // A non-empty aiId with isFoster makes send add petId and id and pass the body to closeWizard,
  // before any update request is built.
  it('hands the update body back in foster mode, without a request', async () => {
    const c = filled({
      aiId: 'own-fox',
      isFoster: true,
      aiPhoto: remote('g.png'),
      aiAvatar: remote('g.png'),
    });
    onCreateAI(c);
    await flush();
    expect(calls.filter((x) => x.path === CREATE || x.path === UPDATE)).toHaveLength(0);
    expect(c.closeWizard).toHaveBeenCalledWith(
      expect.objectContaining({
        petId: 'own-fox',
        id: 'own-fox',
        avatar: 'https://cdn.example/g.png',
        groupType: '1',
      }),
    );
  });

  it.each([
    ['the avatar upload gets no signature', () => ({ code: 500, msg: '签名失败' })],
    ['storage refuses the avatar', undefined],
  ])('stops when %s: nothing is created and the wizard stays', async (_name, sign) => {
    // The first row fails at the signature; the second gets its signature from the shared setup
    // and fails at the storage post with 403. Either way the avatar has no address, and submit
    // ends before it turns to the photo.
    if (sign) installFakeApi({ [SIGN]: sign, [CREATE]: ok('x') });
    else
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('no', { status: 403 })),
      );
    const c = filled({
      isCustomAvatar: true,
      customAvatar: filePicture(file('temp.jpg')),
      customPhoto: filePicture(file('me.jpg')),
    });
    onCreateAI(c);
    await flush();
    expect(calls.filter((x) => x.path === CREATE)).toHaveLength(0);
    expect(c.closeWizard).not.toHaveBeenCalled();
    // A submit that resolves to false brings the submission back to idle, so the button can be
    // tapped again.
    expect(c.submission.status).toBe('idle');
  });

  it.each([
    ['no name', { aiName: '' }],
    ['no description', { aiDesc: '' }],
    ['no story', { relationStory: '' }],
    ['a nickname with a blank', { relationNickName: '阿 布' }],
    ['a nickname wider than 12', { relationNickName: '一二三四五六七' }],
  ])('sends nothing with %s', async (_name, setup) => {
    // Both pictures are stored, so a body that passed the checks would go out directly. The first
    // three rows stop in missingField. The nickname rows pass it and stop in isSafeText: seven
    // Chinese characters at 2 each are 14 wide, over the 12.
    const c = filled({ aiPhoto: remote('g.png'), aiAvatar: remote('g.png'), ...setup });
    onCreateAI(c);
    await flush();
    expect(calls.filter((x) => x.path === CREATE)).toHaveLength(0);
  });

  it('sends once however often it is tapped while a direct send runs, and again after a refusal', async () => {
    // The gate keeps the create request pending until `open`, which leaves time to tap again while
    // it runs.
    const held = gate();
    const created = installFakeApi({ [CREATE]: () => held.reply() });
    const c = filled({ aiPhoto: remote('g.png'), aiAvatar: remote('g.png') });
    onCreateAI(c);
    onCreateAI(c);
    await flush();
    // The taps cover both moments: two in a row before anything has settled, and this one with the
    // request already under way.
    onCreateAI(c);
    expect(created.filter((x) => x.path === CREATE)).toHaveLength(1);
    // A code other than 200 makes send return false, which ends the run, so the next tap sends a
    // second request.
    held.open({ code: 500, msg: '名称已存在' });
    await flush();
    onCreateAI(c);
    await flush();
    expect(created.filter((x) => x.path === CREATE)).toHaveLength(2);
  });
});
