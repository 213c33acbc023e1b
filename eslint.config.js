import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The folder graph of src/: each folder may import only the folders listed for it (and itself).
// Lower layers first; a screen never imports another screen, and nothing reaches up.
// The message catalogue (texts/) sits at the bottom: every folder may take its texts from it.
const lower = ['diagnostics', 'texts', 'theme', 'config', 'platform', 'app', 'navigation', 'ui', 'search', 'frame'];
const mayImport = {
  // Scoped diagnostics, which the page and the worker both write.
  diagnostics: [],
  texts: [],
  theme: ['texts'],
  config: ['texts', 'theme'],
  platform: ['diagnostics', 'config', 'texts', 'theme'],
  // The app's own state (holders, favourites, the configuration in scope) and the page stack
  // stand side by side: neither knows the other.
  app: ['diagnostics', 'platform', 'config', 'texts', 'theme'],
  navigation: ['diagnostics', 'platform', 'config', 'texts', 'theme'],
  ui: ['navigation', 'app', 'platform', 'config', 'texts', 'theme'],
  search: ['ui', 'navigation', 'app', 'platform', 'config', 'texts', 'theme'],
  frame: ['search', 'ui', 'navigation', 'app', 'platform', 'config', 'texts', 'theme'],
  dashboard: lower,
  gallery: lower,
  about: lower,
  usage: ['navigation', 'app', 'platform', 'config', 'texts', 'theme'],
  ads: ['usage', 'navigation', 'app', 'platform', 'config', 'texts', 'theme'],
  // The composition root knows every subsystem of the app, and the app knows nothing of the preview.
  root: ['dashboard', 'gallery', 'about', 'usage', 'ads', ...lower],
  preview: ['platform', 'config', 'texts', 'theme'],
  // The publisher's editor beside the preview: it knows the colours' arithmetic alone.
  studio: ['theme'],
  // The service worker runs apart from the page and shares no code with it but the diagnostics.
  serviceWorker: ['diagnostics'],
};
const folders = Object.keys(mayImport);
const graphDoc = 'see docs/architecture.md, "The import graph"';
// Each folder's zone is all of src/ but itself and what it may import, so a folder the table
// does not list is out of reach of every folder that is listed.
const folderZones = folders.map((folder) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...mayImport[folder]],
  message: `src/${folder} may import only ${mayImport[folder].join(', ') || 'nothing of src'}: ${graphDoc}.`,
}));
// The app ships none of the build's tooling; tests and their helpers may run it.
const scriptsZone = {
  target: './src',
  from: './scripts',
  message: `The app imports nothing of scripts/ (only tests do): ${graphDoc}.`,
};
const unlistedFolder = `This folder of src/ has no row in the mayImport table of eslint.config.js: add one (${graphDoc}).`;

// Inside the gallery: a viewer action never imports another action (what two share sits below
// them: framing/, pictureBytes.ts), nor the viewer that shows them; framing knows no action.
const actions = readdirSync('src/gallery/actions', { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const galleryZones = [
  ...actions.map((action) => ({
    target: `./src/gallery/actions/${action}`,
    from: [
      ...actions.filter((other) => other !== action).map((other) => `./src/gallery/actions/${other}`),
      './src/gallery/viewer',
    ],
    message: 'A viewer action imports no other action and not the viewer.',
  })),
  {
    target: './src/gallery/framing',
    from: ['./src/gallery/actions', './src/gallery/viewer'],
    message: 'Framing sits below the actions.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...folderZones, ...galleryZones] }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...folderZones, ...galleryZones, scriptsZone] }],
    },
  },
  {
    // Every file of a folder with no row, whatever it imports or is imported by.
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: folders.map((folder) => `src/${folder}/**`),
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: unlistedFolder }] },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The scripts are type-checked through their folders' tsconfig.json, so the promise rules
    // have the types they need there too.
    files: ['scripts/**/*.mjs'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/serviceWorker/**/*.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
