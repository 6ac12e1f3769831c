import { describe, expect, it, vi } from 'vitest';
import { qvChatOptionToyModelFromJson } from '@/features/chat';
import { applyToyAssets, inUseIds, toyAssetsFromJson } from './pet_detail_controller';
import { animationAddress, loadAnimationData } from './remote_animation';

describe('items in use', () => {
  it('are the items with `inGear` true, group by group in order; one without an id sends the empty text', () => {
    const groups = qvChatOptionToyModelFromJson([
      {
        type: 'HOUSE',
        commodityVos: [
          { id: 'h1', type: 'HOUSE', inGear: false },
          { id: 'h2', type: 'HOUSE', inGear: true },
        ],
      },
      { type: 'TABLEWARE' },
      {
        type: 'TOY',
        commodityVos: [
          { id: 't1', type: 'TOY' },
          { type: 'TOY', inGear: true },
          { id: 't3', type: 'TOY', inGear: true },
        ],
      },
    ]);
    expect(inUseIds(groups).join(',')).toBe('h2,,t3');
    expect(inUseIds([])).toEqual([]);
  });
});

describe('item animations of a reply', () => {
  const none = { houseUrl: '', toyUrl: '', tablewareUrl: '' };
  it.each([
    [
      'one of each kind',
      [
        { type: 'HOUSE', json: 'h' },
        { type: 'TOY', json: 't' },
        { type: 'TABLEWARE', json: 'w' },
      ],
      { houseUrl: 'h', toyUrl: 't', tablewareUrl: 'w' },
    ],
    [
      'a second "TOY", which wins',
      [
        { type: 'TOY', json: 't1' },
        { type: 'TOY', json: 't2' },
      ],
      { ...none, toyUrl: 't2' },
    ],
    [
      'an object without `json`, which sets nothing',
      [{ type: 'TOY', json: 't1' }, { type: 'TOY' }],
      { ...none, toyUrl: 't1' },
    ],
    [
      'other kinds, which are ignored',
      [{ type: 'CAR', json: 'c' }, { type: 'toString', json: 'x' }, { json: 'y' }],
      none,
    ],
  ])('%s', (_name, reply, urls) => {
    expect(applyToyAssets(none, toyAssetsFromJson(reply))).toEqual(urls);
  });

  it('a reply that is no list of objects is not read', () => {
    expect(() => toyAssetsFromJson({ type: 'TOY' })).toThrow();
    expect(() => toyAssetsFromJson([{ type: 'TOY', json: 3 }])).toThrow();
  });
});

describe('remote animations', () => {
  const API = 'http://127.0.0.1:5180';
  it.each([
    ['https://cdn.example.com/toy.json', 'https://cdn.example.com/toy.json'],
    [
      'http://127.0.0.1:5180/__media/animations/toy.json',
      'http://127.0.0.1:5180/__media/animations/toy.json',
    ],
    ['http://cdn.example.com/toy.json', undefined],
    ['http://127.0.0.1:5181/toy.json', undefined],
    ['https://user:secret@cdn.example.com/toy.json', undefined],
    ['/__media/animations/toy.json', undefined],
    ['data:application/json,{"layers":[]}', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s is fetched from %s', (address, allowed) => {
    expect(animationAddress(address, API)).toBe(allowed);
  });

  const fetchOf = (text: string, extra: { ok?: boolean; url?: string } = {}) =>
    vi.fn(async (input: string, _signal?: AbortSignal) =>
      extra.ok === false ? null : { url: extra.url ?? input, text },
    );

  it('reads a file as data, without credentials', async () => {
    const fetchFn = vi.fn(async (_input: string, _init?: RequestInit) => ({
      ok: true,
      url: 'https://cdn.example.com/a.json',
      text: async () => '{"v":"5.7.4","layers":[]}',
    }));
    vi.stubGlobal('fetch', fetchFn);
    await expect(loadAnimationData('https://cdn.example.com/a.json', API)).resolves.toEqual({
      v: '5.7.4',
      layers: [],
    });
    vi.unstubAllGlobals();
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({ credentials: 'omit' });
  });

  it.each([
    ['not JSON', fetchOf('{"layers": [')],
    ['JSON that is no animation', fetchOf('[1, 2]')],
    ['an animation without layers', fetchOf('{"v": "5.7.4"}')],
    ['a failed reply', fetchOf('{"layers":[]}', { ok: false })],
    [
      'a redirect to a plain http address',
      fetchOf('{"layers":[]}', { url: 'http://evil.example.com/a.json' }),
    ],
    ['a failed download', vi.fn(async () => null)],
  ])('%s leaves the place empty', async (_name, fetchFn) => {
    await expect(loadAnimationData('https://cdn.example.com/a.json', API, fetchFn)).resolves.toBeUndefined();
  });

  it('an address that is not allowed is never fetched', async () => {
    const fetchFn = fetchOf('{"layers":[]}');
    await expect(loadAnimationData('http://cdn.example.com/a.json', API, fetchFn)).resolves.toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
