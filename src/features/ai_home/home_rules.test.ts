/*
 * Checks the pure rules of home_rules with tables: a row gives an input and the exact result, so a
 * changed limit, pattern or layer order fails under a named case. The rows share no changing
 * state. The toast texts are imported, not retyped, so rewording one breaks no row.
 */
import { describe, expect, it } from 'vitest';
import {
  giftPicture,
  guideNameEdit,
  homeLayers,
  nicknameProblem,
  NICKNAME_CHARS_TOAST as CHARS,
  NICKNAME_LENGTH_TOAST as LENGTH,
  type HomeLayer,
} from './home_rules';

describe('nickname rule', () => {
  // The length rows count an ideograph as two and other allowed characters as one, up to 12:
  // 小Q星1234567 is 2+1+2+7 = 12 and passes, while one more digit makes 13. The last five rows each
  // hold a character outside the allowed set, full-width letters included.
  it.each([
    ['小Q_2024', undefined],
    ['六个汉字名字', undefined],
    ['abcdefghijkl', undefined],
    ['七个汉字的名字', LENGTH],
    ['abcdefghijklm', LENGTH],
    ['小Q星1234567', undefined],
    ['小Q星12345678', LENGTH],
    ['!小Q', CHARS],
    ['小Q!', CHARS],
    ['小 Q', CHARS],
    ['小Q😀', CHARS],
    ['ｑｑ', CHARS],
  ])('%s: %s', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem);
  });
});

describe('guide name field', () => {
  // Stricter than the nickname rule: ideographs and ASCII letters may not mix, so 小a is refused
  // here though it passes there. A refused edit gives back the earlier text whole; it is not cut
  // to fit.
  it.each([
    ['', '小', '小'],
    ['六个汉字名字', '六个汉字名字啊', '六个汉字名字'],
    ['星星', '星星a', '星星'],
    ['abc', 'abc_12', 'abc_12'],
    ['abcdefghijkl', 'abcdefghijklm', 'abcdefghijkl'],
    ['星星', '星星 ', '星星'],
    ['星星', 'a', 'a'],
    ['星星', '星', '星'],
    ['星星', '', ''],
    ['', '小a', ''],
  ])('from %j, the edit to %j keeps %j', (before, edit, kept) => {
    expect(guideNameEdit(before, edit)).toBe(kept);
  });
});

describe('gift picture', () => {
  // The cut is at the first comma, so a leading comma gives an empty address even when a second
  // one follows.
  it.each([
    ['https://a/1.png', 'https://a/1.png'],
    ['https://a/1.png,https://a/2.png', 'https://a/1.png'],
    [',https://a/2.png', ''],
    ['', ''],
  ])('%j shows %j', (logo, shown) => {
    expect(giftPicture(logo)).toBe(shown);
  });
});

describe('home layers', () => {
  const base: HomeLayer[] = ['background', 'animation'];
  const normal: HomeLayer[] = [...base, 'rightMenu', 'skill', 'card'];
  it.each<
    [string, { isGuide: boolean; step: number; guideGiftTaken?: boolean; haveReward?: boolean }, HomeLayer[]]
  >([
    ['the ordinary home', { isGuide: false, step: 1 }, normal],
    [
      'the ordinary home with a gift',
      { isGuide: false, step: 1, haveReward: true },
      [...base, 'rightMenu', 'skill', 'glow', 'levelRemind1', 'card'],
    ],
    ['guide step 1', { isGuide: true, step: 1 }, base],
    ['guide step 2', { isGuide: true, step: 2 }, base],
    ['guide step 3', { isGuide: true, step: 3 }, [...base, 'guideInputName']],
    ['guide step 4', { isGuide: true, step: 4 }, [...base, 'guideAvatar']],
    ['guide step 5', { isGuide: true, step: 5 }, [...base, 'guideDesc1', 'card']],
    ['guide step 6', { isGuide: true, step: 6 }, [...base, 'guideDesc2', 'card']],
    ['guide step 7', { isGuide: true, step: 7 }, [...base, 'mask', 'glow', 'levelRemind1', 'card']],
    [
      'guide step 8',
      { isGuide: true, step: 8 },
      [...base, 'rightMenu', 'tapDownIcon', 'levelRemind2', 'skill', 'card'],
    ],
    [
      'guide step 9 before the gift',
      { isGuide: true, step: 9 },
      [...base, 'rightMenu', 'guideDesc3', 'mask', 'glow', 'levelRemind1', 'card'],
    ],
    [
      'guide step 9 after the gift',
      { isGuide: true, step: 9, guideGiftTaken: true },
      [...base, 'rightMenu', 'guideDesc3', 'card'],
    ],
    ['guide step 10', { isGuide: true, step: 10 }, [...base, 'rightMenu', 'levelRemind2', 'card']],
    ['guide step 11', { isGuide: true, step: 11 }, [...base, 'rightMenu', 'card']],
  ])('%s', (_name, mode, layers) => {
    // The comparison is order-sensitive, so the rows also fix the stacking. The row's mode is
    // spread last, which lets it override the two false defaults.
    expect(homeLayers({ guideGiftTaken: false, haveReward: false, ...mode })).toEqual(layers);
  });
});
