/**
 * Regenerates src/features/sign_in/county.json, the country-code picker's list, from maintained data: Chinese
 * country names from i18n-iso-countries, dialling codes from libphonenumber-js and the initial letter
 * of each name from pinyin-pro. Run with `npx tsx scripts/gen-county.ts`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import countries from 'i18n-iso-countries';
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' };
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { pinyin } from 'pinyin-pro';

countries.registerLocale(zh);

interface Group {
  letter: string;
  data: string[];
}

function initialOf(name: string): string {
  const first = pinyin(name.charAt(0), { pattern: 'first', toneType: 'none' }).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

const entries: { letter: string; name: string; text: string }[] = [];
for (const iso of getCountries() as CountryCode[]) {
  const name = countries.getName(iso, 'zh');
  if (!name) continue;
  // The picker takes the code from the text after the one "(", so a name must hold none itself.
  const clean = name.replace(/[()（）]/g, ' ').trim();
  entries.push({ letter: initialOf(clean), name: clean, text: `${clean}(+${getCountryCallingCode(iso)})` });
}

const byLetter = new Map<string, string[]>();
const collator = new Intl.Collator('zh-Hans-u-co-pinyin');
entries.sort((a, b) => collator.compare(a.name, b.name));
for (const e of entries) {
  const list = byLetter.get(e.letter) ?? [];
  list.push(e.text);
  byLetter.set(e.letter, list);
}
const groups: Group[] = [...byLetter.entries()]
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([letter, data]) => ({ letter, data }));

const out = resolve(import.meta.dirname, '../src/features/sign_in/county.json');
writeFileSync(out, `${JSON.stringify(groups, null, 1)}\n`);
console.log(`wrote ${entries.length} entries in ${groups.length} groups to ${out}`);
