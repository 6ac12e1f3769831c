import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVTools, StringTool } from './tools';
import { overlay } from '@/core/overlay_store';
import { appState } from '@/core/platform/app_platform';

describe('StringTool.sumLength', () => {
  it.each([
    ['three Latin letters', 'abc', 7],
    ['two Chinese characters', '你好', 6],
    ['a letter and an emoji (two units above "z")', 'a😀', 5],
    ['"{" counts as wide', '{', 8],
    ['"z" counts as narrow', 'z', 9],
    ['the empty text', '', 10],
  ])('%s with the limit 10', (_n, s, left) => {
    expect(StringTool.sumLength(s, 10)).toBe(left);
  });
});

describe('QVTools.formatMsgDateFromTime', () => {
  // Local time: Wednesday 12 June 2024, 15:30:20.
  const now = new Date(2024, 5, 12, 15, 30, 20).getTime();
  const ago = (s: number) => now - s * 1000;
  it.each([
    ['59 s ago', ago(59), '刚刚'],
    ['a time in the future', ago(-600), '刚刚'],
    ['60 s ago', ago(60), '1分钟前'],
    ['3599 s ago', ago(3599), '59分钟前'],
    ['today 08:03', new Date(2024, 5, 12, 8, 3).getTime(), '今天08:03'],
    ['yesterday 22:00', new Date(2024, 5, 11, 22, 0).getTime(), '昨天22:00'],
    ['two days ago', new Date(2024, 5, 10, 9, 5).getTime(), '06月10日'],
    ['1 January this year', new Date(2024, 0, 1, 12, 0).getTime(), '01月01日'],
    ['4 May last year', new Date(2023, 4, 4, 12, 0).getTime(), '2023年05月04日'],
  ])('%s', (_n, t, text) => {
    expect(QVTools.formatMsgDateFromTime(t, now)).toBe(text);
  });

  it('gives the empty text for no time', () => {
    expect(QVTools.formatMsgDateFromTime(null, now)).toBe('');
    expect(QVTools.formatMsgDateFromTime(undefined)).toBe('');
  });

  it('reads 10 minutes before midnight as minutes, not yesterday, just after midnight', () => {
    const midnight = new Date(2024, 5, 12, 0, 0, 30).getTime();
    expect(QVTools.formatMsgDateFromTime(midnight - 10 * 60_000, midnight)).toBe('10分钟前');
  });
});

describe('QVTools.formatDateWithTime', () => {
  it.each([
    ['2024-03-07 10:20:00', '2024年03月07日'],
    ['2024-03-07T10:20:00', '2024年03月07日'],
    ['2023-12-31', '2023年12月31日'],
    ['', ''],
  ])('%s', (s, text) => {
    expect(QVTools.formatDateWithTime(s)).toBe(text);
  });
});

describe('QVTools.isSafeFormatImage', () => {
  beforeEach(() => overlay.reset());
  it.each([
    ['a.PNG', true, false],
    ['a.jpg', true, false],
    ['/tmp/gif', true, false],
    ['a.Png', false, true],
    ['a.jpeg', false, true],
    ['ab', false, true],
    ['', false, false],
  ])('%s gives %s (toast: %s)', (path, ok, toasted) => {
    expect(QVTools.isSafeFormatImage(path)).toBe(ok);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasted ? ['仅支持 png/jpg/gif图片格式'] : []);
  });
});

describe('QVTools, the rest', () => {
  it.each([
    ['Recents', '最近'],
    ['QQMiniApp', 'QQ小程序'],
    ['QQ Images', 'QQ'],
    ['Livestream', '实况照片'],
    ['Downloads', 'Downloads'],
  ])('album %s reads as %s', (name, shown) => {
    expect(QVTools.customPathName(name)).toBe(shown);
  });

  it.each([
    [1_048_575, 0],
    [1_048_576, 1],
    [Math.round(100.9 * 1_048_576), 100],
  ])('a file of %i bytes is %i MB', (bytes, mb) => {
    expect(QVTools.getFileSize({ size: bytes } as Blob)).toBe(mb);
  });

  it('no file is 0 MB', () => {
    expect(QVTools.getFileSize(null)).toBe(0);
  });

  it('moves the app to the background and answers false', async () => {
    await expect(QVTools.backToDesktop()).resolves.toBe(false);
    expect(appState.ended).toBe('background');
  });

  it('measures an empty text as 0 x 0', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(QVTools.boundingTextSize('', { size: 14 })).toEqual({ width: 0, height: 0 });
    const s = QVTools.boundingTextSize('标签', { size: 14 });
    expect(s.width).toBeGreaterThan(0);
    expect(Number.isInteger(s.width) && Number.isInteger(s.height)).toBe(true);
  });
});
