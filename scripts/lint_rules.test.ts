// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The messages of the syntax rules for one line of app code. */
async function refusals(line: string): Promise<string[]> {
  const code = `declare const r: { msg?: string; code?: number; toasted: boolean };\n${line}\n`;
  const [result] = await eslint.lintText(code, { filePath: 'src/features/probe/probe.ts' });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe("the linter refuses the old ways of toasting a reply's msg", () => {
  it.each([
    "QVDialog.showToast(r.msg ?? '');",
    "QVDialog.showToast(r.msg || '网络错误');",
    'QVDialog.showToast(r.msg);',
    "QVDialog.showToast(r.code !== 200 && r.msg ? r.msg : '请求失败');",
    "QVDialog.showToast((r.code !== 200 && r.msg) || '加载失败');",
    "const text = r.msg ? r.msg : '请求失败';",
  ])('%s', async (line) => {
    expect(await refusals(line)).not.toEqual([]);
  });

  it('and takes the one way', async () => {
    expect(await refusals("QVDialog.showFailure(r, '网络错误');")).toEqual([]);
    expect(await refusals("QVDialog.showToast(failureText(r, '网络错误'));")).toEqual([]);
  });
});
