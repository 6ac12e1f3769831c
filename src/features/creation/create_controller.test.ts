/*
 * Tests the wizard's controller without any page: how a record fills its fields, what a run loads
 * in create, edit and foster mode, and how voices are chosen and previewed. Requests are answered
 * by a fake API installed before each test, and some tests install their own answers over it.
 * Calling start begins a run, and flush lets the pending answers arrive before the checks. Tests
 * that only fill fields or choose a voice skip start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGender } from '@/core/session/gender';
import { QVAIDetailModel } from '@/features/character';
import { flush, gate, installFakeApi, ok } from '@/test/fake_api';
import { QVAICreateController } from './create_controller';
import { isStored } from './picture';

const VOICES = '/nolv/app/api/ai/voice/list';
const DETAIL = '/nolv/pet/api/custom/myPetCustom/info';
const voices = (...ids: string[]) =>
  ids.map((id) => ({ id, name: id, voice_url: `https://cdn.example/${id}.wav`, voice_time: '1' }));

const record = (json: Record<string, unknown>) => QVAIDetailModel.fromJson(json);

/**
 * The stub player takes the place of the default argument, which would create a real one. Its
 * onCompleted has to return a function, because the controller keeps it and calls it on closing.
 * With no route key given, closeWizard closes nothing.
 */
function controller(args = {}): QVAICreateController {
  const c = new QVAICreateController(args, undefined, {
    play: async () => {},
    stop() {},
    dispose() {},
    isPlaying: false,
    onCompleted: () => () => {},
  });
  return c;
}

// A record's voice is looked up in the voice list, which every run loads.
beforeEach(() => void installFakeApi({ [VOICES]: ok([]) }));
afterEach(() => vi.restoreAllMocks());

describe('filling the wizard from a record', () => {
  // The table covers the ways to an unknown gender: 7 is no known value, "x" is no number, and a
  // persona without a gender is read as "0". toMatchObject compares just the fields listed, so the
  // last row can leave out the story.
  it.each([
    [
      'a girl with a persona of a boy',
      { sex: 2, relationVo: { name: '阿布', sex: '1', story: '邻居' } },
      {
        aiGender: QVGender.girl,
        relationGender: QVGender.boy,
        relationNickName: '阿布',
        relationStory: '邻居',
      },
    ],
    [
      'a boy whose persona gender is no number',
      { sex: 1, relationVo: { sex: 'x' } },
      { aiGender: QVGender.boy, relationGender: QVGender.unknown, relationNickName: '', relationStory: '' },
    ],
    [
      'a persona without a gender',
      { sex: 7, relationVo: { name: 'n' } },
      { aiGender: QVGender.unknown, relationGender: QVGender.unknown, relationNickName: 'n' },
    ],
  ])('reads %s', (_name, json, want) => {
    const c = controller();
    c.formAiInfo(record(json));
    expect(c).toMatchObject(want);
  });

  // Without a relationVo, formAiInfo skips the whole persona block but still assigns the name, so
  // old and new values stand side by side.
  it('leaves the persona as it was when the record has none', () => {
    const c = controller();
    c.relationNickName = '旧';
    c.relationGender = QVGender.girl;
    c.formAiInfo(record({ name: '星语' }));
    expect([c.relationNickName, c.relationGender, c.aiName]).toEqual(['旧', QVGender.girl, '星语']);
  });

  // The as const keeps the field names as literal types, so they can index the controller below. A
  // missing isCustom counts as false and takes the generated path, with source 0.
  it.each([
    ['an uploaded look', true, 1, 'customPhoto', 'customAvatar'],
    ['a generated look', undefined, 0, 'aiPhoto', 'aiAvatar'],
  ] as const)(
    'puts the pictures of %s on its own path',
    (_name, isCustom, source, photoField, avatarField) => {
      const c = controller();
      c.formAiInfo(
        record({
          isCustom,
          backgroundImg: 'https://cdn.example/photo.png',
          avatar: 'https://cdn.example/face.png',
        }),
      );
      expect(c.avatarSourceIndex).toBe(source);
      expect(c.isCustomAvatar).toBe(isCustom === true);
      expect(c[photoField]).toEqual({ kind: 'stored', url: 'https://cdn.example/photo.png' });
      expect(c[avatarField]).toEqual({ kind: 'stored', url: 'https://cdn.example/face.png' });
      // The photo of the path not taken must still be null, which shows that the record filled one
      // pair of fields and not both.
      const other = photoField === 'aiPhoto' ? c.customPhoto : c.aiPhoto;
      expect(other).toBeNull();
    },
  );

  it('keeps a stored picture that is no address as a stored value, never as a file of the device', () => {
    const c = controller();
    c.formAiInfo(
      record({ isCustom: true, backgroundImg: '/data/user/0/app/cache/photo.jpg', avatar: 'face.jpg' }),
    );
    expect(isStored(c.customPhoto) && isStored(c.customAvatar)).toBe(true);
  });

  it('turns plots and skills into the maps the body sends', () => {
    const c = controller();
    c.formAiInfo(
      record({
        petPlots: [{ id: 'p1', plotName: '雨夜' }],
        petCustomLibSkills: [{ id: 's1', name: '讲故事', content: '来一个' }],
      }),
    );
    // Fields the record lacks come out of toJson as null. toEqual tells null from a missing key,
    // so the nulls belong to the expected body.
    expect(c.plotList).toEqual([
      {
        id: 'p1',
        parentType: null,
        parentId: null,
        userId: null,
        plotName: '雨夜',
        plotIcon: null,
        plotIntro: null,
        prologue: null,
        content: null,
        usable: null,
        createTime: null,
      },
    ]);
    expect(c.skillList).toEqual([
      { id: 's1', parentId: null, name: '讲故事', content: '来一个', deleted: null, orderNumber: null },
    ]);
  });

  it('marks the stored voice once the voice list arrives, also after the record', async () => {
    // Two gates are needed because the list is requested twice: once by start, and again by
    // getVoiceIndex, which finds the list still empty when the record is filled in.
    const first = gate();
    const second = gate();
    let loads = 0;
    installFakeApi({ [VOICES]: () => (++loads === 1 ? first.reply() : second.reply()) });
    const c = controller();
    c.start();
    c.formAiInfo(record({ voiceUrl: 'v3' }));
    await flush();
    // Both answers are still held back here, so nothing can have been marked yet.
    expect(c.selectedVoiceIndex).toBe(-1);
    first.open(ok(voices('v1', 'v2', 'v3')));
    second.open(ok(voices('v1', 'v2', 'v3')));
    await flush();
    expect(loads).toBe(2);
    // "v3" is the third voice, so findIndex gives 2.
    expect(c.selectedVoiceIndex).toBe(2);
  });

  it('leaves no voice chosen when the stored one is no longer offered', async () => {
    installFakeApi({ [VOICES]: ok(voices('v1', 'v2')) });
    const c = controller();
    c.start();
    await flush();
    // The list is already filled after the flush, so this call makes no further request; the
    // search gives -1 and the initial choice stays.
    await c.getVoiceIndex('gone');
    expect(c.selectedVoiceIndex).toBe(-1);
  });
});

describe('the start of a run', () => {
  // The presence of the isFoster key decides whether the record is loaded, while a given aiId
  // alone decides whether the picture is kept.
  it.each([
    ['create', undefined, 0, false, ''],
    ['edit', { aiId: '7' }, 1, true, '7'],
    ['foster edit', { aiId: '7', isFoster: true, detailModel: new QVAIDetailModel() }, 0, true, '7'],
  ])('%s mode loads the record only when it is not given', async (_mode, args, detailLoads, keep, aiId) => {
    const calls = installFakeApi({ [VOICES]: ok([]), [DETAIL]: ok({ name: '星语' }) });
    const c = controller(args);
    c.start();
    await flush();
    expect(calls.filter((x) => x.path === DETAIL)).toHaveLength(detailLoads);
    if (detailLoads) expect(calls.find((x) => x.path === DETAIL)!.params).toEqual({ petId: '7' });
    expect([c.isKeepAvatar, c.aiId]).toEqual([keep, aiId]);
  });

  it('fills foster mode from the given record and keeps its own record empty', async () => {
    installFakeApi({ [VOICES]: ok([]) });
    const given = record({ name: '阿狸', sex: 2 });
    const c = controller({ aiId: 'own-fox', isFoster: true, detailModel: given });
    c.start();
    await flush();
    expect([c.isFoster, c.aiName, c.aiGender]).toEqual([true, '阿狸', QVGender.girl]);
    // The given record only fills the fields. detailModel is replaced by edit mode's load alone,
    // so foster mode keeps the empty one it was built with.
    expect(c.detailModel).not.toBe(given);
    expect(c.detailModel.name).toBeUndefined();
  });

  // Both rows end without a model: one by its code, the other with code 200 but a sex sent as the
  // text "2", on which reading the record fails.
  it.each([
    ['a refused load', { code: 500, msg: 'AI不存在' }],
    ['a record that does not read', ok({ sex: '2' })],
  ])('ends the run after %s instead of leaving an empty form', async (_name, reply) => {
    installFakeApi({ [VOICES]: ok([]), [DETAIL]: reply });
    const c = controller({ aiId: '7' });
    // The spy makes the call visible, since closeWizard has no effect without a route key.
    const closed = vi.spyOn(c, 'closeWizard').mockImplementation(() => {});
    c.start();
    await flush();
    // The empty argument list matters: the run ends without handing a result to the route.
    expect(closed).toHaveBeenCalledWith();
    expect(c.aiName).toBe('');
  });
});

describe('the voice page', () => {
  // Indexes 3 and 4 are the two sides of the boundary: 3 > 3 is false and gives boy, 4 > 3 is true
  // and gives girl.
  it.each([
    [0, QVGender.boy],
    [3, QVGender.boy],
    [4, QVGender.girl],
    [7, QVGender.girl],
  ])('gives the voice at index %s the gender %s', (i, g) => {
    const c = controller();
    c.aiGender = QVGender.unknown;
    c.onSelectedVoice(i);
    expect([c.selectedVoiceIndex, c.aiGender]).toEqual([i, g]);
  });

  it('switches the preview to another voice and stops the same one on a second tap', async () => {
    const played: string[] = [];
    let stops = 0;
    // This player records what it is told to play and counts the stops, so switching and stopping
    // can be told apart.
    const c = new QVAICreateController({}, undefined, {
      play: async (u) => void played.push(u),
      stop: () => void stops++,
      dispose() {},
      isPlaying: false,
      onCompleted: () => () => {},
    });
    // The list is set directly, without start, so no load can replace it during the test.
    c.voiceList = (await import('@/features/character')).qvFigureVoiceListItemModelFromJson(voices('a', 'b'));
    const wave = () => ({ reset: vi.fn(), playOnce: vi.fn() });
    const w0 = wave();
    const w1 = wave();
    await c.playVoice(0, w0);
    expect([c.playingVoiceIndex, w0.playOnce.mock.calls.length]).toEqual([0, 1]);
    // Another index resets the first wave and plays the new voice.
    await c.playVoice(1, w1);
    expect(w0.reset).toHaveBeenCalled();
    expect([c.playingVoiceIndex, played]).toEqual([
      1,
      ['https://cdn.example/a.wav', 'https://cdn.example/b.wav'],
    ]);
    await c.playVoice(1, w1);
    // The repeated index takes the stopping branch and sets the playing index back to -1. One stop
    // in total also shows that the switch before it did not call stop.
    expect([c.playingVoiceIndex, stops]).toEqual([-1, 1]);
    expect(w1.reset).toHaveBeenCalled();
  });
});
