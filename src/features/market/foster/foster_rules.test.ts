/*
 * Checks the pure rules behind the foster editor: which tags are refused, how a price goes out and
 * comes back, how request bodies are built and how an album is uploaded. Most cases are tables of
 * input and expected result. The album tests replace the uploader with one whose promises the test
 * settles itself, so they can fix the order in which uploads finish.
 */
import { describe, expect, it } from 'vitest';
import type { PickedMedia } from '@/core/platform/media_picker';
import {
  AlbumSubmission,
  albumItemOf,
  editFosterBody,
  newFosterBody,
  priceReadBack,
  priceValue,
  tagRefusal,
  withEditedAiInfo,
  type AlbumItem,
} from './foster_rules';

/**
 * The source is a plain string, so no browser File is needed.
 */
const picked = (path: string, size = 1): PickedMedia => ({ path, size, source: path });

describe('tags', () => {
  // A Chinese character counts as two towards the limit of 8: "可爱小猫" makes exactly 8 and passes,
  // while "可爱的小猫" makes 10. The character check runs first, so "a b" gets that message despite
  // being short.
  it.each([
    ['abc_12', null],
    ['温柔', null],
    ['可爱小猫', null],
    ['可爱的小猫', '标签字数不能超过8个字符,1个汉字为2个字符'],
    ['abcdefghi', '标签字数不能超过8个字符,1个汉字为2个字符'],
    ['a b', '标签只能包含中文,英文,数字'],
    ['cute!', '标签只能包含中文,英文,数字'],
    ['😀', '标签只能包含中文,英文,数字'],
    ['', undefined],
  ])('%j: %s', (t, refusal) => {
    expect(tagRefusal(t)).toBe(refusal);
  });
});

describe('price', () => {
  // A chosen preset wins over leftover custom text, as the second row shows. Index -1 means
  // custom, and an empty text then yields undefined, not 0, which would mean free.
  it.each([
    [0, '', 0],
    [1, '50', 998],
    [2, '', 2988],
    [-1, '50', '50'],
    [-1, '', undefined],
  ])('preset %i with custom %j sends %j', (i, custom, sent) => {
    expect(priceValue(i, custom)).toBe(sent);
  });

  // The price is rounded before the lookup: "997.5" becomes 998 and selects index 1. Text that is
  // no number is kept as received.
  it.each([
    ['998', 1, ''],
    ['998.0', 1, ''],
    ['997.5', 1, ''],
    ['0', 0, ''],
    ['2988', 2, ''],
    ['1500', -1, '1500'],
    ['abc', -1, 'abc'],
    [undefined, -1, ''],
  ])('a listing priced %j selects %i, custom %j', (price, index, custom) => {
    expect(priceReadBack(price)).toEqual({ selectedPriceIndex: index, customPrice: custom });
  });
});

describe('bodies', () => {
  it('writes the new listing with the tags joined by the full-width comma, keys in order', () => {
    const body = newFosterBody({
      aiId: 'p1',
      name: '墨墨',
      avatar: 'http://a/p.png',
      sex: 1,
      intro: '',
      tags: ['温柔', 'cute'],
    });
    // Comparing the key array checks the order too, which toMatchObject below ignores.
    expect(Object.keys(body)).toEqual([
      'sourcePetId',
      'name',
      'avatar',
      'sex',
      'groupType',
      'intro',
      'keyword',
    ]);
    expect(body).toMatchObject({ sourcePetId: 'p1', groupType: 1, keyword: '温柔，cute' });
  });

  it('lets the wizard data replace the listing keys it also holds', () => {
    const body = editFosterBody({ aiId: 'p1', intro: 'i', tags: [], updateIntro: 'u' });
    expect(Object.keys(body)).toEqual([
      'intro',
      'keyword',
      'petCustomLibId',
      'petId',
      'groupType',
      'updateIntro',
    ]);
    // The wizard's data is spread last, so its text "1" replaces the number 1, while
    // petCustomLibId survives because the wizard does not hold that key.
    const merged = withEditedAiInfo(
      { ...body, price: 998 },
      { name: '新名', groupType: '1', petId: 'p1', id: 'p1' },
    );
    expect(merged).toMatchObject({
      groupType: '1',
      petCustomLibId: 'p1',
      petId: 'p1',
      id: 'p1',
      name: '新名',
      price: 998,
      updateIntro: 'u',
    });
  });

  // Only the last three characters decide: "cat.jpeg" ends in "peg", which is not a listed picture
  // ending, so it counts as a video.
  it.each([
    ['clip.mp4', 'VIDEO'],
    ['clip.webm', 'VIDEO'],
    ['cat.JPG', 'PIC'],
    ['cat.gif', 'PIC'],
    ['cat.jpeg', 'VIDEO'],
  ])('a picked %s becomes a %s item carrying its file', (path, type) => {
    const item = albumItemOf(picked(path));
    expect(item.mediaType).toBe(type);
    expect(item.file?.path).toBe(path);
  });
});

describe('album upload', () => {
  /** An uploader whose uploads finish when the test says, in any order. */
  function manual() {
    // Keyed by path, so files within one test need different names.
    const pending = new Map<string, (url: string | null) => void>();
    const started: string[] = [];
    const upload = (item: AlbumItem & { file: PickedMedia }) =>
      new Promise<string | null>((resolve) => {
        started.push(item.file.path);
        pending.set(item.file.path, resolve);
      });
    return { upload, started, finish: (path: string, url: string | null) => pending.get(path)!(url) };
  }
  const stored = (url: string): AlbumItem => ({ mediaType: 'VIDEO', mediaUrl: url });

  it('sends stored addresses first, then the uploads in the order they finish', async () => {
    const m = manual();
    const items = [
      albumItemOf(picked('a.mp4')),
      stored('http://s/1.mp4'),
      albumItemOf(picked('b.png')),
      stored('http://s/2.mp4'),
    ];
    // Not awaited yet, since it cannot settle before the uploads do. The uploads start
    // synchronously inside run, so the next line can already check them.
    const done = new AlbumSubmission(items).run(m.upload);
    expect(m.started).toEqual(['a.mp4', 'b.png']);
    m.finish('b.png', 'http://up/b.png');
    m.finish('a.mp4', 'http://up/a.mp4');
    expect(await done).toEqual([
      { mediaType: 'VIDEO', mediaUrl: 'http://s/1.mp4' },
      { mediaType: 'VIDEO', mediaUrl: 'http://s/2.mp4' },
      { mediaType: 'PIC', mediaUrl: 'http://up/b.png' },
      { mediaType: 'VIDEO', mediaUrl: 'http://up/a.mp4' },
    ]);
  });

  it('never uploads an item of the record, whatever its text', async () => {
    const m = manual();
    // With no file to upload, the stored entry alone completes the album and the promise resolves
    // without any finish call.
    const done = new AlbumSubmission([stored('/storage/emulated/0/x.mp4')]).run(m.upload);
    expect(await done).toEqual([{ mediaType: 'VIDEO', mediaUrl: '/storage/emulated/0/x.mp4' }]);
    expect(m.started).toEqual([]);
  });

  it('ends once at the first failed upload and ignores the others', async () => {
    const m = manual();
    const s = new AlbumSubmission([
      albumItemOf(picked('a.mp4')),
      albumItemOf(picked('b.mp4')),
      albumItemOf(picked('c.mp4')),
    ]);
    let ends = 0;
    const done = s.run(m.upload).then((r) => {
      ends++;
      return r;
    });
    // The failure sets the status, so the later success of a.mp4 returns early and is not
    // collected.
    m.finish('b.mp4', null);
    m.finish('a.mp4', 'http://up/a.mp4');
    m.finish('c.mp4', null);
    expect(await done).toBeNull();
    await Promise.resolve();
    expect(ends).toBe(1);
    expect(s.status).toBe('failed');
    expect(s.collected).toEqual([]);
  });
});
