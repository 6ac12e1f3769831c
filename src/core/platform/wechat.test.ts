/*
 * Checks how a mini-program card picks up its picture bytes before it is shared. Each case
 * replaces `wechat.current` with a recorder and stubs `fetch`, then awaits the share and inspects
 * the recorded cards. The compressor is mocked, so a case chooses the size it returns and can read
 * the options it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MINI_PROGRAM_THUMB_LIMIT,
  shareMiniProgramWithThumbnail,
  wechat,
  type MiniProgramCard,
  type Wechat,
} from './wechat';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above ordinary declarations, and the
 * mock factory below shares this object with the test cases.
 */
const compress = vi.hoisted(() => ({ out: new Blob() as Blob, options: [] as unknown[] }));
vi.mock('browser-image-compression', () => ({
  default: async (_file: File, options: unknown) => {
    compress.options.push(options);
    return compress.out;
  },
}));

const card: MiniProgramCard = {
  title: 't',
  description: 'd',
  pagePath: '/p',
  userName: 'gh_1',
  miniProgramType: 0,
  withShareTicket: false,
  webPageUrl: '----',
  thumbnail: 'https://oss.example.com/share.png',
  scene: 'session',
};

function capture(): MiniProgramCard[] {
  const sent: MiniProgramCard[] = [];
  vi.spyOn(wechat, 'current', 'get').mockReturnValue({
    shareMiniProgram: (c: MiniProgramCard) => void sent.push(c),
  } as Partial<Wechat> as Wechat);
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('a card with its thumbnail', () => {
  it('carries the bytes of a picture within the limit as they are', async () => {
    const sent = capture();
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } }),
    );
    await shareMiniProgramWithThumbnail(card);
    expect(sent.map((c) => [...(c.thumbnailData ?? [])])).toEqual([[1, 2, 3]]);
  });

  it.each([
    ['within the limit', MINI_PROGRAM_THUMB_LIMIT - 100, 1],
    ['still over the limit', MINI_PROGRAM_THUMB_LIMIT + 1, 0],
  ])(
    'compresses a larger picture in the page and carries the result when it is %s',
    async (_what, size, cards) => {
      const sent = capture();
      compress.out = new Blob([new Uint8Array(size)]);
      // The recorded options outlive a case, so without this reset the second row would find two
      // entries at the check below.
      compress.options = [];
      vi.stubGlobal(
        'fetch',
        async () =>
          new Response(new Uint8Array(MINI_PROGRAM_THUMB_LIMIT * 2), {
            status: 200,
            headers: { 'content-type': 'image/png' },
          }),
      );
      await shareMiniProgramWithThumbnail(card);
      expect(compress.options).toEqual([expect.objectContaining({ useWebWorker: false })]);
      // With a limit of 131072 bytes, a result of 130972 is attached and counted here; one of
      // 131073 is dropped, so no card matches while one card is still sent.
      expect(sent.filter((c) => c.thumbnailData?.length === size)).toHaveLength(cards);
      expect(sent).toHaveLength(1);
    },
  );

  it.each([
    ['a picture that cannot be loaded', async () => Promise.reject(new TypeError('offline'))],
    ['a refused picture', async () => new Response('no', { status: 404 })],
  ])('still goes out with %s, without bytes', async (_what, fetcher) => {
    const sent = capture();
    vi.stubGlobal('fetch', fetcher);
    await shareMiniProgramWithThumbnail(card);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.thumbnailData).toBeUndefined();
    expect(sent[0]!.title).toBe('t');
  });
});
