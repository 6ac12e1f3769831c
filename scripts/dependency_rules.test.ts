// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/*
 * The import rules catch what they are meant to: a small tree with one planted violation of each,
 * beside files that keep the rules, cruised with the project's own configuration.
 */

const root = resolve(import.meta.dirname, '..');

/**
 * Keys are paths in the temporary tree, values the file contents. The package.json matters to the
 * rules: it makes mobx a normal dependency and vitest a development one. The tsconfig lets imports
 * through "@" resolve to src, as the files that keep the rules need too.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ dependencies: { mobx: '*' }, devDependencies: { vitest: '*' } }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] }, moduleResolution: 'bundler' },
  }),
  'src/core/test_seam.ts': 'export const testSeam = { register: (_n: string) => undefined };\n',
  'src/core/session/gender.ts': 'export enum QVGender { male }\n',
  'src/core/platform/push.ts': "import { testSeam } from '../test_seam';\ntestSeam.register('push');\n",
  'src/app/main.ts':
    "import { testSeam } from '@/core/test_seam';\nimport { own } from '@/features/shop';\nimport { observable } from 'mobx';\ntestSeam.register(String(own) + String(observable));\n",
  'src/features/shop/own.ts': 'export const own = 1;\n',
  'src/features/shop/own.test.ts':
    "import { readFileSync } from 'node:fs';\nimport { it } from 'vitest';\nimport { own } from './own';\nit(String(own), () => void readFileSync);\n",
  // The planted violations, one per rule.
  'src/features/shop/index.ts':
    "export { own } from './own';\nexport { QVGender } from '@/core/session/gender';\nexport { tools } from './tools';\nexport { files } from './files';\n",
  'src/features/shop/tools.ts': "import { describe } from 'vitest';\nexport const tools = describe;\n",
  'src/features/shop/files.ts':
    "import { readFileSync } from 'node:fs';\nexport const files = readFileSync;\n",
  'src/features/shop/lonely.ts': 'export const lonely = 1;\n',
  'src/core/net/seam.ts': "import { testSeam } from '../test_seam';\ntestSeam.register('net');\n",
  'server/main.ts': "import { own } from '../src/features/shop/own';\nexport const served = own;\n",
};

let dir: string;
/**
 * Filled once before the tests, which only read it; one run of the tool serves all the cases.
 */
let found: { rule: string; from: string; to: string }[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The planted files import mobx and vitest, which must resolve to real packages. A link to the
  // project's modules provides them without an install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The working directory is the temporary tree, so src and server mean the planted folders, while
  // the tool and its configuration are named by absolute paths in the project.
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'src',
      'server',
      '--config',
      join(root, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  // The exit status is not looked at. If the tool could not run and printed no JSON, the parse
  // throws and the setup fails, rather than leaving an empty result.
  const out = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  found = out.summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }));
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the import rules', () => {
  // Each row gives a rule, the offending file and what it reaches. An orphan has no import to
  // point at, so lonely.ts stands on both sides.
  it.each([
    ['server-knows-no-app', 'server/main.ts', 'src/features/shop/own.ts'],
    ['no-dev-dependency-in-app', 'src/features/shop/tools.ts', 'vitest'],
    ['no-node-builtin-in-app', 'src/features/shop/files.ts', 'fs'],
    ['test-seam-in-platform-and-app', 'src/core/net/seam.ts', 'src/core/test_seam.ts'],
    ['no-orphans', 'src/features/shop/lonely.ts', 'src/features/shop/lonely.ts'],
    ['feature-face-shows-its-own', 'src/features/shop/index.ts', 'src/core/session/gender.ts'],
  ])('%s refuses %s → %s', (rule, from, to) => {
    const hits = found.filter((v) => v.rule === rule);
    // The rule must hit exactly once and from the planted file. The target is matched in part,
    // because a package such as vitest may be reported by its resolved path.
    expect(hits.map((v) => [v.from, v.to])).toEqual([[from, expect.stringContaining(to)]]);
  });

  it('and nothing else: the app, the platform layer, a test and a face of its own folder pass', () => {
    // Six rows above with one hit each make six, so any further finding would come from a file
    // meant to pass, such as own.test.ts, which may import vitest and node:fs because it is a
    // test. A newly planted violation needs a row above and a higher count here.
    expect(found).toHaveLength(6);
  });
});
