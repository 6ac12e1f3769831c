// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Created without options, so it reads the project's own configuration; these tests therefore
 * check the rules that the app's code is really linted with. One instance serves all the cases.
 */
const eslint = new ESLint();

/** The messages of the syntax rules for one line of app code. */
async function refusals(line: string): Promise<string[]> {
  // The declaration gives r a shape, so that the sample reads like real code. A sample has to
  // parse: a syntax error is reported with a null rule id and would drop out of the filter below,
  // leaving an empty list that looks like acceptance.
  const code = `declare const r: { msg?: string; code?: number; toasted: boolean };\n${line}\n`;
  // The text comes from the string and the path merely decides which configuration blocks apply.
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: 'src/features/probe/probe.ts' });
  // Messages of other rules, such as those about unused names, are dropped, so a sample need not
  // be tidy in other respects.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

// The samples spell the same habit in different ways: with ??, with ||, bare, behind a condition,
// and stored in a variable before any toast is shown. A rule that matched a single form would let
// the others through.
describe("the linter refuses the old ways of toasting a reply's msg", () => {
  it.each([
    "QVDialog.showToast(r.msg ?? '');",
    "QVDialog.showToast(r.msg || '网络错误');",
    'QVDialog.showToast(r.msg);',
    "QVDialog.showToast(r.code !== 200 && r.msg ? r.msg : '请求失败');",
    "QVDialog.showToast((r.code !== 200 && r.msg) || '加载失败');",
    "const text = r.msg ? r.msg : '请求失败';",
  ])('%s', async (line) => {
    // Asks for at least one refusal and leaves the wording and the number open, so the messages
    // can be rewritten without touching the tests.
    expect(await refusals(line)).not.toEqual([]);
  });

  // The counterpart to the refusals. The second sample still calls showToast, so the rule has to
  // judge what is passed to it and not the call as such.
  it('and takes the one way', async () => {
    expect(await refusals("QVDialog.showFailure(r, '网络错误');")).toEqual([]);
    expect(await refusals("QVDialog.showToast(failureText(r, '网络错误'));")).toEqual([]);
  });
});

/** The messages of the one-way rules for a line of code in `filePath`. */
async function oneWayRefusals(line: string, filePath = 'src/features/probe/probe.ts'): Promise<string[]> {
  // Declares just QVDialog. Names such as eventBus and EventFun stay undeclared in the samples,
  // which does not stop the text from parsing, and complaints from rules outside the filter are
  // not counted.
  const code = `declare const QVDialog: { dismiss(): void; dismissLoading(): void };\n${line}\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // The bans may be made with any of three ESLint rules, for syntax, for properties and for
  // globals, so a refusal from any of them counts. Parse errors have no rule id, hence the
  // fallback to an empty string.
  return result!.messages
    .filter((m) =>
      ['no-restricted-syntax', 'no-restricted-properties', 'no-restricted-globals'].includes(m.ruleId ?? ''),
    )
    .map((m) => m.message);
}

describe('the linter refuses the second ways', () => {
  // In each row the first entry is the test's title and the second is the code. Fetch appears
  // bare, through window and through globalThis, because a ban on the bare global does not by
  // itself catch access as a property.
  it.each([
    ['closing "the newest" overlay', 'QVDialog.dismiss();'],
    ['closing "the newest" loading overlay', 'QVDialog.dismissLoading();'],
    ['a request outside the frame', "void fetch('/nolv/app/api/x');"],
    ['a request through window', "void window.fetch('/nolv/app/api/x');"],
    ['a request through globalThis', "void globalThis.fetch('/nolv/app/api/x');"],
    ['vibrating past the platform layer', 'navigator.vibrate(50);'],
    ['a listening to every event', 'eventBus.onListen(EventFun, () => undefined);'],
    ['a controller getter beside the registry', 'export class C { static get to(): C { return new C(); } }'],
  ])('%s', async (_name, line) => {
    expect(await oneWayRefusals(line)).not.toEqual([]);
  });

  // The first two rows are exempt by their path, so the same call elsewhere is refused. In the
  // third, fetch is a parameter that hides the global: the rule must follow scope and not merely
  // the name.
  it.each([
    ['src/core/net/download.ts', "void fetch('https://oss.example/a.png');"],
    ['src/core/platform/files.ts', "void fetch('blob:local');"],
    ['src/features/probe/probe.ts', 'const load = (fetch: () => void) => fetch();\nload(() => undefined);'],
  ])('and lets %s fetch as it must: %s', async (filePath, line) => {
    expect(await oneWayRefusals(line, filePath)).toEqual([]);
  });

  it('another platform layer may not fetch', async () => {
    expect(
      await oneWayRefusals("void fetch('https://oss.example/a.png');", 'src/core/platform/wechat.ts'),
    ).not.toEqual([]);
  });

  // When several ESLint configuration blocks set the same rule, the later options replace the
  // earlier ones instead of adding to them. A block that lifts the fetch ban could thus lose the
  // vibrate ban as well, and this case would show it.
  it('core/net and core/platform still may not vibrate the old way', async () => {
    expect(await oneWayRefusals('navigator.vibrate(50);', 'src/core/platform/haptics.ts')).not.toEqual([]);
  });
});

/** The palette rule's refusals for a line of code in `filePath`. */
async function colourRefusals(line: string, filePath = 'src/features/probe/probe.tsx'): Promise<string[]> {
  // The default path ends in .tsx so that the JSX sample parses.
  const [result] = await eslint.lintText(`${line}\n`, { filePath });
  // The same rule id also carries the toast bans, so the word "palette" in the message tells the
  // colour refusals apart. If that word left the message, the refusal cases would fail, while the
  // acceptance cases would pass without checking anything.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('palette'))
    .map((m) => m.message);
}

describe('the linter refuses colours outside the palette', () => {
  // Rows without a third entry pass undefined as the path, which makes colourRefusals use its
  // default feature file. The last two rows name paths in src/ui and src/app to show that the rule
  // reaches beyond the features.
  it.each([
    ['a colour', "export const c = '#FFDA5A';"],
    ['a short colour', "export const c = '#fff';"],
    ['an ARGB colour', "export const c = '#00FFFFFF';"],
    ['a colour in a border', 'export const b = (w: string) => `${w} solid #EEEEEE`;'],
    ['a colour in a gradient', "export const g = 'linear-gradient(90deg, #FFE259 0%, #FFC53D 100%)';"],
    ['a colour as a JSX attribute', 'export const t = <span color="#111111" />;'],
    ['a colour in a shared view', "export const c = '#111111';", 'src/ui/probe.tsx'],
    ['a colour in the app shell', "export const c = '#111111';", 'src/app/probe.tsx'],
  ])('%s', async (_name, line, filePath?: string) => {
    expect(await colourRefusals(line, filePath)).not.toEqual([]);
  });

  // The tag '#邀请码#ABC' is the difficult case: it ends in "#ABC", which on its own would read as a
  // short colour, yet the string must pass. The gradient above shows that a colour inside a longer
  // string must still be found, so the rule cannot simply look at whole strings.
  it.each([
    ['the palette itself', "export const c = '#111111';", 'src/ui/style/palette.ts'],
    ['a topic tag that is no colour', "export const t = '#邀请码#ABC';", 'src/features/probe/probe.ts'],
    ['a reference into the palette', 'export const c = palette.text;', 'src/features/probe/probe.ts'],
  ])('and leaves %s alone', async (_name, line, filePath) => {
    expect(await colourRefusals(line, filePath)).toEqual([]);
  });
});
