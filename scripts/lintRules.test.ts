// The lint's guards, tried on planted files: each is written where the config applies to it (the
// typed rules want a file on disk in a project), linted, and removed again.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const made: string[] = [];
/** A folder of planted files: `parent/planted-XXXXXX`, with `files` by name. */
async function plantedFolder(parent: string, files: Record<string, string>) {
  const dir = await mkdtemp(join(parent, 'planted-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

let unlisted: string;
let inTexts: string;
let script: string;
beforeAll(async () => {
  unlisted = await plantedFolder('src', {
    'notes.ts': "import { alphaOf } from '../theme/colour';\n\nexport const opaque = alphaOf(0xff000000);\n",
  });
  // Inside a listed folder, so its row applies.
  inTexts = await plantedFolder('src/texts', {
    'theme.ts': "import { alphaOf } from '../../theme/colour';\n\nexport const opaque = alphaOf(0xff000000);\n",
    'unlisted.ts': `import { opaque } from '../../${basename(unlisted)}/notes';\n\nexport const again = opaque;\n`,
    'scripts.ts':
      "import { DEFAULT_LANGUAGE } from '../../../scripts/gallery/languages.mjs';\n\nexport const language = DEFAULT_LANGUAGE;\n",
    'clean.ts': "import type { Values } from '../format';\n\nexport const none: Values = {};\n",
    // Tests run the build's tools: they may import scripts/.
    'scripts.test.ts':
      "import { DEFAULT_LANGUAGE } from '../../../scripts/gallery/languages.mjs';\n\nexport const language = DEFAULT_LANGUAGE;\n",
  });
  // A folder of scripts has its tsconfig.json, as every folder under scripts/ does.
  script = await plantedFolder('scripts', {
    'tsconfig.json': JSON.stringify({
      extends: '../../tsconfig.json',
      compilerOptions: { checkJs: true },
      include: ['*.mjs'],
    }),
    'floating.mjs': 'const later = async () => {};\n\nlater();\n',
    'misused.mjs': "import { createServer } from 'node:http';\n\ncreateServer(async () => {});\n",
    'clean.mjs': 'const later = async () => {};\n\nawait later();\n',
  });
}, 30_000);
afterAll(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

// The app's files are linted without the types: the import rules need none, and building the
// app's whole program would take most of this file's time.
const untyped = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});
const typed = new ESLint();

/** What the repository's lint says of `file`: each message's rule and text. */
async function problemsOf(file: string) {
  const [result] = await (file.startsWith('src/') ? untyped : typed).lintFiles([file]);
  return result!.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

describe('the lint', () => {
  it.each<[string, () => string, { ruleId: string; message: RegExp }[]]>([
    [
      'an import between listed folders against the graph',
      () => join(inTexts, 'theme.ts'),
      [
        {
          ruleId: 'import-x/no-restricted-paths',
          message:
            /theme\/colour" imported in restricted zone\. src\/texts may import only nothing of src: see docs\/architecture\.md/,
        },
      ],
    ],
    [
      'a file in a folder the graph does not list',
      () => join(unlisted, 'notes.ts'),
      [{ ruleId: 'no-restricted-syntax', message: /no row in the mayImport table of eslint\.config\.js: add one/ }],
    ],
    [
      'an import of a folder the graph does not list',
      () => join(inTexts, 'unlisted.ts'),
      [
        {
          ruleId: 'import-x/no-restricted-paths',
          message: /planted-\w+\/notes" imported in restricted zone\. src\/texts may import only/,
        },
      ],
    ],
    [
      'an import of scripts/ from the app',
      () => join(inTexts, 'scripts.ts'),
      [
        {
          ruleId: 'import-x/no-restricted-paths',
          message: /languages\.mjs" imported in restricted zone\. The app imports nothing of scripts\//,
        },
      ],
    ],
    [
      'a floating promise in a script',
      () => join(script, 'floating.mjs'),
      [{ ruleId: '@typescript-eslint/no-floating-promises', message: /must be awaited/ }],
    ],
    [
      'an async callback where a script expects none',
      () => join(script, 'misused.mjs'),
      [{ ruleId: '@typescript-eslint/no-misused-promises', message: /void return was expected/ }],
    ],
    ['a clean file of the app', () => join(inTexts, 'clean.ts'), []],
    ['a test that runs the build tools', () => join(inTexts, 'scripts.test.ts'), []],
    ['a clean script', () => join(script, 'clean.mjs'), []],
  ])('reports %s', async (_, file, expected) => {
    expect(await problemsOf(relative('.', file()))).toEqual(
      expected.map(({ ruleId, message }) => ({ ruleId, message: expect.stringMatching(message) })),
    );
  });
}, 60_000);
