/*
 * Checks the decisions behind the start-up dialogs on plain values: how far a download bar is and
 * how it looks, which package addresses pass, and what the version and notice replies turn into.
 * No dialog is opened and no request is sent here; tables of inputs go straight into the exported
 * functions and the results are compared.
 */
import { describe, expect, it } from 'vitest';
import { progressLook, progressOf } from './update_app_dialog';
import { isAllowedDownloadUrl } from '@/core/net/download';
import { noticeFromData } from './system_notice_alert';
import { parseBuildNum, updateFromVersionData } from './startup_chain';
import { palette } from '@/ui/style/palette';

describe('download progress', () => {
  // 16 of 1000 bytes is 1.6 %, which rounds to 2 and so comes back as 0.02.
  it.each([
    [0, 100, 0],
    [16, 1000, 0.02],
    [37, 100, 0.37],
    [1, 1, 1],
  ])('%i of %i bytes is %f', (r, t, p) => {
    expect(progressOf(r, t)).toBe(p);
  });

  it('ignores a download without a length', () => {
    expect(progressOf(5000, -1)).toBeNull();
  });

  // The 0.2 and 0.48 rows sit exactly on the limits and still get the look below them, because
  // both comparisons are strict.
  it.each([
    [0, 14, false, '0%', palette.textHint],
    [0.01, 19, false, '1%', palette.textHint],
    [0.02, 22, false, '2%', palette.textHint],
    [0.03, 24, false, '3%', palette.textHint],
    [0.04, 26, false, '4%', palette.textHint],
    [0.2, 29, false, '20%', palette.textHint],
    [0.37, 29, true, '37%', palette.textHint],
    [0.48, 29, true, '48%', palette.textHint],
    [0.5, 29, true, '50%', palette.white],
  ])(
    'at %f the fill is %i high, all corners round: %s, label %s in %s',
    (p, height, allCorners, label, labelColor) => {
      expect(progressLook(p)).toEqual({ height, allCorners, label, labelColor });
    },
  );
});

describe('package address', () => {
  it.each([
    ['https://cdn.example/qxw.apk', 'https://api.example', true],
    ['http://cdn.example/qxw.apk', 'https://api.example', false],
    ['http://127.0.0.1:5180/qxw.apk', 'http://127.0.0.1:5180', true],
    ['ftp://cdn.example/qxw.apk', 'http://127.0.0.1:5180', false],
    ['', 'https://api.example', false],
  ])('%s with the API at %s is allowed: %s', (url, api, ok) => {
    expect(isAllowedDownloadUrl(url, api)).toBe(ok);
  });
});

describe('version reply', () => {
  // '12a' and '1.5' are turned away by the pattern; parseInt alone would read them as 12 and 1.
  it.each([
    ['120', 120],
    [120, 120],
    [' 7 ', 7],
    ['12a', undefined],
    ['1.5', undefined],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('buildNum %j reads as %s', (v, n) => {
    expect(parseBuildNum(v)).toBe(n);
  });

  it('forces the update only for a higher server build', () => {
    const data = {
      buildNum: '120',
      version: '1.2.0',
      downloadUrl: 'https://cdn.example/a.apk',
      intro: '新功能',
    };
    expect(updateFromVersionData(data, 119)).toEqual({
      version: '1.2.0',
      downloadUrl: 'https://cdn.example/a.apk',
      intro: '新功能',
    });
    // An equal build needs no update: 120 >= 120 ends the check.
    expect(updateFromVersionData(data, 120)).toBeUndefined();
    expect(updateFromVersionData({ ...data, buildNum: undefined }, 1)).toBeUndefined();
    expect(updateFromVersionData('oops', 1)).toBeUndefined();
  });
});

describe('system notice reply', () => {
  // The text 'true' does not count as true, and a notice without `canClose` gets no close icon.
  it.each([
    [
      { show: true, title: 't', content: 'c', canClose: true },
      { title: 't', content: 'c', canClose: true },
    ],
    [{ show: true }, { title: '', content: '', canClose: false }],
    [{ show: false, title: 't' }, undefined],
    [{ show: 'true' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j shows %j', (data, want) => {
    expect(noticeFromData(data)).toEqual(want);
  });
});
