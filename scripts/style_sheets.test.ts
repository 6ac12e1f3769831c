// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// ESLint reads no style sheet: the palette rule for CSS is checked here. A sheet outside ui/style
// takes its colours as the palette's variables (var(--qv-text), ...), set by installPalette().
const COLOUR = /(^|[^0-9A-Za-z#&_$-])#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?([0-9a-fA-F]{2})?\b/;

describe('style sheets take colours from the palette', () => {
  const sheets = ['src/features', 'src/ui', 'src/app']
    .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => `${dir}/${f}`))
    .filter((f) => f.endsWith('.css') && !f.startsWith('src/ui/style/'));

  it('finds the style sheets', () => {
    expect(sheets.length).toBeGreaterThan(0);
  });

  it.each(sheets)('%s', (file) => {
    const found = readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => `${i + 1}: ${line.trim()}`)
      .filter((line) => COLOUR.test(line.slice(line.indexOf(':') + 1)));
    expect(found).toEqual([]);
  });

  it('the rule sees a colour', () => {
    expect(COLOUR.test('  background: #ffffff;')).toBe(true);
    expect(COLOUR.test('  color: var(--qv-text);')).toBe(false);
  });
});
