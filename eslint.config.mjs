import path from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;
// The plugin's TypeScript settings (which files it parses), with the resolver set below instead.
const { 'import-x/resolver': _resolver, ...typeScriptImports } = importX.flatConfigs.typescript.settings;
const at = (p) => path.join(root, p);

// The app's layers, bottom up: each imports only from the layers below it (every entry a glob).
const LAYERS = [
  ['config', ['src/config/**']],
  ['platform', ['src/platform/**']],
  ['share_preferences', ['src/share_preferences/**']],
  ['the change notifier', ['src/change_notifier/**']],
  ['l10n', ['src/l10n/**']],
  ['model', ['src/model/**']],
  ['repositories', ['src/repositories/**']],
  ['bloc', ['src/bloc/**']],
  ['services', ['src/services/**']],
  ['navigation', ['src/ui/{navigation,session_end,press_hold}.ts']],
  ['the kit (ui/widgets)', ['src/ui/widgets/**']],
  ['pages (ui/pages)', ['src/ui/pages/**']],
  ['the shell', ['src/ui/!(navigation|session_end|press_hold).{ts,tsx}', '{src/main.tsx,index.ts}']],
];

const layerZones = LAYERS.slice(0, -1).map(([name, target], i) => ({
  target: target.map(at),
  from: LAYERS.slice(i + 1).flatMap(([, globs]) => globs.map(at)),
  message: `${name} imports only from the layers below it (${LAYERS.slice(0, i).map(([n]) => n).join(', ') || 'none'}).`,
}));

// Code that may call `fetch` itself: the request core, and the browser twins that read a local
// file, a bundled file or the remote configuration, below the layer of server calls.
const FETCH_ALLOWED = [
  'src/repositories/request_core.ts',
  'src/platform/local_files/index.web.ts',
  'src/platform/remote_config/index.web.ts',
  'src/platform/asset_bytes/index.web.ts',
  // The browser's card form confirms a card set-up with the stand-in processor, not our server.
  'src/platform/payments/card_entry.web.tsx',
];
const TESTS = ['jest/**', '**/__tests__/**', 'e2e/**'];

// src/, jest/ and devserver/ are reached by alias (tsconfig.json's paths); a relative import climbs one folder at most.
const ALIASES = ['@', '@test', '@devserver'];
const FAR_RELATIVE = { group: ['../../*'], message: 'Climb one folder at most: reach src/ as @/, jest/ as @test/, devserver/ as @devserver/.' };

const SECRET = '/token|passw|^pass$|^pwd$|e_?mail/i';
const NO_SECRET_LOGS = {
  selector: `CallExpression[callee.object.name="console"] Identifier[name=${SECRET}]`,
  message: 'Never log a token, a password or an e-mail address.',
};
// The stored user and association are read and written through the session module only.
const SESSION_KEYS_ONLY_IN_SESSION = {
  selector: 'MemberExpression[object.name="Preferences"][property.name=/^(user|asociationUser)$/]',
  message: 'Read and write the stored user and association through Session (src/repositories/session.ts).',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e*/', 'test-results/', '.expo/', '.jest-cache/', 'coverage/', 'bench/out/', 'metro/generated/', 'public/ffmpeg/', '*.config.js', 'babel.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...typeScriptImports,
      'import-x/resolver-next': [
        // Native twins first, as the native build resolves them; the web twins import the same layers.
        createTypeScriptImportResolver({
          project: at('tsconfig.json'),
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', NO_SECRET_LOGS],
      // Packages, then the aliases, then the neighbours; each group in alphabetical order.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: ALIASES.map((alias) => ({ pattern: `${alias}/**`, group: 'internal' })),
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      'no-restricted-imports': ['error', { patterns: [FAR_RELATIVE] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [...TESTS, 'src/repositories/session.ts', 'src/share_preferences/**'],
    rules: { 'no-restricted-syntax': ['error', NO_SECRET_LOGS, SESSION_KEYS_ONLY_IN_SESSION] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [...TESTS, ...FETCH_ALLOWED],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Server calls go through the request core (src/repositories/request_core.ts).' }],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Server calls go through the request core (src/repositories/request_core.ts).',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/screen_size/**', 'src/platform/**/*.native.tsx', 'src/platform/refresh_control/index.native.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Sizes read the screen through useScreenSize (src/platform/screen_size): on the web it is the app column.',
            },
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message: "Lists pull to refresh through src/platform/refresh_control: react-native-web's control never calls onRefresh.",
            },
            { name: 'zod', message: 'Models read JSON with the decode kit (src/model/decode.ts, rules in schemas): zod is too large for the start.' },
          ],
          patterns: [FAR_RELATIVE],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', 'jest/**/*.js', 'metro/**/*.js'],
    languageOptions: { globals: { require: 'readonly', process: 'readonly', console: 'readonly', __dirname: 'readonly', module: 'writable' }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [...TESTS, 'devserver/**', 'scripts/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
);
