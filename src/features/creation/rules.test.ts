/*
 * Table-driven checks of the creation wizard's small rules: how texts join, which names pass, how
 * voice names split, how arguments choose the plot editor's mode, and how far a reference is
 * scaled. The rule functions are called directly with plain values, without rendering a page.
 * Table rows share no changing state, so a new case is one more row and its place in the table
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { appendPrompt } from './ai_desc_controller';
import { addTagForDesc } from './desc_step';
import { isErrorPicture } from './image_step';
import { plotNameProblem, readPlotArgs } from './plot_create_controller';
import { referenceLongSide } from './reference/compress_options';
import { checkAiName, nicknameProblem, nameFieldFilter } from './story_step';
import { voiceNameParts, waveOf } from './voice_page';
import { skillProblem } from './views/skill_dialog';

/**
 * Builds a text of an exact length, so that a row can sit right on a limit: `chars(3)` is 'aaa'.
 */
const chars = (n: number, c = 'a') => c.repeat(n);

describe('inspirations joining a description', () => {
  it.each([
    ['the first one is taken without a comma', '', '银发', '银发'],
    ['a later one after a comma', '银发', '长裙', '银发,长裙'],
    ['140 and 9 reach 150 with the comma', chars(140), chars(9, 'b'), `${chars(140)},${chars(9, 'b')}`],
    ['140 and 10 would pass it: left out', chars(140), chars(10, 'b'), chars(140)],
    ['an empty text changes nothing', '银发', '', '银发'],
  ])('avatar description: %s', (_name, desc, text, want) => {
    // No limit is passed in, so the rows pin it: 140 + 1 + 9 = 150 is taken, while 140 + 1 + 10 =
    // 151 returns the old description unchanged.
    expect(addTagForDesc(desc, text)).toBe(want);
  });

  // Three outcomes are kept apart: the joined text, null for a prompt refused by the limit, and
  // undefined for an empty prompt.
  it.each([
    ['an empty description becomes the prompt', '', '侠客', 10, '侠客'],
    ['a later prompt joins after a comma', '侠客', '江湖', 10, '侠客,江湖'],
    ['8 and 1 with the comma make 10: taken', chars(8), 'b', 10, `${chars(8)},b`],
    ['8 and 2 with the comma would make 11: refused', chars(8), 'bb', 10, null],
    ['nothing is taken while the limit is 0', '', 'b', 0, null],
    ['an empty prompt does nothing', '侠客', '', 10, undefined],
  ])('AI description: %s', (_name, desc, prompt, max, want) => {
    expect(appendPrompt(desc, prompt, max)).toBe(want);
  });
});

describe('names', () => {
  // An ideograph counts as 2, so seven of them weigh 14 and pass 12. Empty input gives null,
  // neither a name nor a toast.
  it.each([
    ['小白_1', { name: '小白_1' }],
    ['小白!', { toast: '设定名称只能包含中文,英文,数字' }],
    ['小 白', { toast: '设定名称只能包含中文,英文,数字' }],
    ['一二三四五六七', { toast: '设定名称不能超过12个字符,1个汉字为2个字符' }],
    ['', null],
  ])('the character name %j gives %j', (text, want) => {
    expect(checkAiName(text)).toEqual(want);
  });

  // Twelve ASCII letters fill the width exactly. Unlike the character name, an empty nickname is
  // refused, because the name rule needs at least one character.
  it.each([
    ['阿布', undefined],
    ['abcdefghijkl', undefined],
    ['一二三四五六七', '我的昵称不能超过12个字符,1个汉字为2个字符'],
    ['a b', '我的昵称只能包含中文,英文,数字'],
    ['', '我的昵称只能包含中文,英文,数字'],
  ])('the nickname %j gives %j', (nick, want) => {
    expect(nicknameProblem(nick)).toBe(want);
  });

  // The width here is 10: five ideographs fill it, six weigh 12.
  it.each([
    ['森林冒险', undefined],
    ['一二三四五', undefined],
    ['一二三四五六', '剧情名称不能超过10个字符,1个汉字为2个字符'],
    ['abc_123_XY', undefined],
    ['森林 冒险', '剧情名称只能包含中文,英文,数字'],
    ['', '剧情名称只能包含中文,英文,数字'],
  ])('the plot name %j gives %j', (name, want) => {
    expect(plotNameProblem(name)).toBe(want);
  });

  // Five ideographs and one letter weigh 11, one over the limit.
  it.each([
    ['', 'x', 'empty'],
    ['讲故事', '', 'empty'],
    ['一二三四五', '来一个', undefined],
    ['一二三四五a', '来一个', '技能名称不能超过10个字符,1个汉字为2个字符'],
  ])('the skill %j with content %j gives %j', (name, content, want) => {
    expect(skillProblem(name, content)).toBe(want);
  });

  it.each([
    ['a letter after a letter is kept', 'a', 'ab', 'ab'],
    ['a blank after a letter is refused, the text kept', 'a', 'a ', 'a'],
    ['emptying the field is allowed', 'a', '', ''],
    ['an ideograph is kept', '', '阿', '阿'],
  ])('the name field: %s', (_name, before, after, want) => {
    // Only the text is compared; the cursor is put at the end of each value just to complete the
    // argument.
    expect(
      nameFieldFilter({ text: before, cursor: before.length }, { text: after, cursor: after.length }).text,
    ).toBe(want);
  });
});

describe('voice rows', () => {
  it.each([
    ['川妹子（方言版）', { name: '川妹子', dialect: true }],
    ['甜美少女', { name: '甜美少女', dialect: false }],
    ['方言版', { name: '方言版', dialect: false }],
    [undefined, { name: '', dialect: false }],
  ])('shows %j as %j', (name, want) => {
    expect(voiceNameParts(name)).toEqual(want);
  });

  it.each([
    ['female3', 'assets/voice_short.json'],
    ['female4', 'assets/voice_short.json'],
    ['female1', 'assets/voice_long.json'],
    [undefined, 'assets/voice_long.json'],
  ])('draws the wave of %j from %s', (id, src) => {
    expect(waveOf(id)).toBe(src);
  });
});

describe('the plot editor', () => {
  // `plotId` decides before `aiId`, and `aiId` before the local keys.
  it.each([
    ['no arguments: a new plot of the wizard', undefined, 'local', { index: 0, aiId: '' }],
    [
      'a plot map: the wizard edits that plot',
      { plotName: '雨夜', plotIcon: 'https://x/i.png', index: 2, id: 'p9' },
      'local',
      { plotName: '雨夜', index: 2, plotId: '' },
    ],
    [
      '"plotId" edits on the service, even beside the local keys',
      { aiId: '7', plotId: 'p1', name: '雨夜', icon: 'https://x/i.png', plotName: 'other' },
      'serverEdit',
      { plotName: '雨夜', plotIcon: 'https://x/i.png', plotId: 'p1', aiId: '7' },
    ],
    [
      '"aiId" alone makes a new plot on the service',
      { aiId: '7' },
      'serverCreate',
      { aiId: '7', plotId: '' },
    ],
    [
      'a value that is no text reads as empty',
      { aiId: '7', plotId: 'p1', name: 5, desc: null },
      'serverEdit',
      { plotName: '', plotIntro: '' },
    ],
  ])('%s', (_name, args, mode, fields) => {
    const r = readPlotArgs(args);
    expect(r.mode).toBe(mode);
    // A partial match: fields a row does not list may hold anything.
    expect(r.fields).toMatchObject(fields);
  });
});

describe('pictures', () => {
  it.each([
    ['https://oss.example/img/system/error_img.png', true],
    ['http://127.0.0.1:5180/__oss/img/system/error_img.png', true],
    ['https://oss.example/img/gen/1.png', false],
    ['not an address', false],
  ])('%s is the error picture: %s', (url, want) => {
    expect(isErrorPicture(url)).toBe(want);
  });

  // 3000 x 4000 needs max(1920/3000, 1080/4000) = 0.64, so the longer side is 2560. For 1920 x 500
  // the factor 2.16 is capped at 1, and nothing is enlarged.
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [2400, 1600, 1920],
    [1000, 800, 1000],
    [1920, 500, 1920],
  ])('compresses a %s x %s reference to a longer side of %s', (w, h, side) => {
    expect(referenceLongSide(w, h)).toBe(side);
  });
});
