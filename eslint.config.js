import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers: ui -> stores -> data/repository -> data/network/apis | data/local | data/sharedpref -> dio_client;
// records of models/ and the helpers of constants/, extensions/ and utils/ are used by all of them.
const to = {
  data: ['**/data/**'],
  network: ['**/network/**'],
  repository: ['**/repository/**', '**/repository'],
  localOrPrefs: ['**/local/**', '**/sharedpref/**', '**/firebase/**'],
  di: ['**/di/**'],
  services: ['**/services/**'],
  stores: ['**/stores/**'],
  screens: ['**/ui/**', '**/widgets/**', '**/layout/**'],
  ui: ['**/ui/**'],
  platform: ['**/platform/**'],
  shell: ['**/app', '**/main', '**/routes'],
  clauses: ['**/queryClause/**'],
  // The preference store is made once, in di/; everyone else gets the helper injected.
  prefsSingleton: ['**/sharedpref/shared_preferences'],
  react: ['react', 'react-dom', 'mobx-react-lite', '@mui/*', '@emotion/*'],
};

const message = (from, groups) => ({
  group: groups.flatMap((g) => to[g]),
  message: `${from} may not import this: it lies against the layers (see the README's Layout section).`,
  // The route names and argument types are shared by every layer as types only.
  allowTypeImports: true,
});

function layer(files, from, groups, ignores = []) {
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [message(from, groups)] }] },
  };
}

// A feature folder under src/ui/ reaches another only through widgets/ or layout/.
const features = readdirSync(new URL('./src/ui', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureRules = features.flatMap((feature) => {
  const others = features.filter((other) => other !== feature);
  const rule = (files, up) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            message('A screen', ['data', 'di', 'clauses']),
            {
              group: others.map((other) => `${up}${other}/**`),
              message: `src/ui/${feature}/ may not import another feature folder: move the shared piece to widgets/ or layout/.`,
            },
          ],
        },
      ],
    },
  });
  return [rule([`src/ui/${feature}/*.{ts,tsx}`], '../'), rule([`src/ui/${feature}/*/*.{ts,tsx}`], '../../')];
});

const layerRules = [
  // utils/dio/ holds the transport's failure texts: it sits with the network layer.
  layer(['src/{constants,models,extensions,utils}/**'], 'A record or helper', ['data', 'di', 'services', 'stores', 'screens', 'platform', 'shell'], [
    'src/utils/dio/**',
  ]),
  layer(['src/data/**'], 'The data layer', ['di', 'services', 'stores', 'screens', 'platform', 'shell', 'react', 'prefsSingleton'], [
    'src/data/network/**',
    'src/data/{local,sharedpref}/**',
  ]),
  layer(['src/data/network/**', 'src/utils/dio/**'], 'The network layer', ['repository', 'localOrPrefs', 'di', 'services', 'stores', 'screens', 'shell', 'react']),
  layer(['src/data/{local,sharedpref}/**'], 'Local storage', ['network', 'repository', 'di', 'services', 'stores', 'screens', 'shell', 'react']),
  layer(['src/services/**'], 'A service', ['data', 'di', 'stores', 'screens']),
  layer(['src/stores/**'], 'A store', ['network', 'localOrPrefs', 'di', 'services', 'screens', 'platform', 'shell', 'react'], ['src/stores/stores_provider.tsx']),
  layer(['src/{widgets,layout}/**'], 'A shared screen part', ['data', 'di', 'clauses', 'ui']),
  layer(['src/app.tsx', 'src/app_stores.ts'], 'The root application object', ['network', 'prefsSingleton']),
  layer(['src/platform/**'], 'A platform adapter', ['data', 'di', 'services', 'stores', 'screens']),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...featureRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
