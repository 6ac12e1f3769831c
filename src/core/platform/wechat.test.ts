import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareMiniProgramWithThumbnail, wechat, type MiniProgramCard, type Wechat } from './wechat';

const card: MiniProgramCard = {
  title: 't', description: 'd', pagePath: '/p', userName: 'gh_1', miniProgramType: 0, withShareTicket: false, webPageUrl: '----', thumbnail: 'https://oss.example.com/share.png', scene: 'session',
};

function capture(): MiniProgramCard[] {
  const sent: MiniProgramCard[] = [];
  vi.spyOn(wechat, 'current', 'get').mockReturnValue({ shareMiniProgram: (c: MiniProgramCard) => void sent.push(c) } as Partial<Wechat> as Wechat);
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('a card with its thumbnail', () => {
  it('carries the bytes of a picture within the limit as they are', async () => {
    const sent = capture();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } }));
    await shareMiniProgramWithThumbnail(card);
    expect(sent.map((c) => [...(c.thumbnailData ?? [])])).toEqual([[1, 2, 3]]);
  });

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
