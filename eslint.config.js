import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Log calls whose arguments name a cookie, a password or a hash are refused:
// log lines carry names at most, never such values.
const SECRET_NAME = '/^(?!.*(Names?|Count|Key|Keys)$).*([Cc]ookie|[Pp]assword|[Hh]ash)/';
/**
 * Matches by method name alone, so `console.error(...)` counts as well as `log.warn(...)`, while a
 * bare `warn(...)` does not.
 */
const LOG_CALL =
  "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(log|info|warn|error|debug)$/]";
/**
 * The space after the call selector means "anywhere inside", so a name within a template string or
 * an object argument is caught too. `log.info(storedCookie)` is refused; `log.info(cookieNames)`
 * passes because of its ending. A later block that sets `no-restricted-syntax` replaces both
 * selectors instead of adding to them.
 */
const noSecretLogs = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
      message: 'Log lines must not carry cookie, password or hash values (names only).',
    },
    {
      selector: `${LOG_CALL} MemberExpression[property.name=${SECRET_NAME}]`,
      message: 'Log lines must not carry cookie, password or hash values (names only).',
    },
  ],
};

// Diary access, the shared module and the background runner know nothing of
// React, the DOM or the native shell; they receive their platform as parameters.
const pureImports = [
  { group: ['react', 'react-dom', 'react/*'], message: 'No UI in this layer.' },
  { group: ['@vkontakte/*', '@capacitor/*'], message: 'Platform code is passed in.' },
];
const pureGlobals = ['error', 'window', 'document', 'localStorage', 'navigator'];

// The app's layers. At the bottom `src/platform`; above it the shell's lower
// layer, its folders (stores, storage, dates, services, navigation, widgets,
// offline, app updates); then the features, each reached by the others only
// through its entry file; on top the composition (`src/main.tsx` and the
// files of `src/shell` itself: start-up, layout, routes, modal host, the
// services' assembly), the one part that may import every feature.
const FEATURES = 'signin|marks|schedule|performance|announcements|settings|background';
const featureImports = [
  {
    regex: `^(\\.\\./)+(?!marks/details$)(${FEATURES})/(?!index$).+`,
    message:
      'Another feature is reached only through its entry file (../<feature>; the marks also ../marks/details).',
  },
  {
    regex: '^(\\.\\./)+shell/([^/]+|firstScreen/.*|testing/.*)$',
    message: "A feature uses the shell's lower layer (its folders), never the composition.",
  },
];
const lowerImports = (depth) => [
  {
    regex: `^(\\.\\./)+(${FEATURES})(/.*)?$`,
    message: "The shell's lower layer imports no feature.",
  },
  {
    regex: `^(\\.\\./){${depth}}([^./][^/]*|firstScreen/.*|testing/.*)$`,
    message: "The shell's lower layer imports none of the composition.",
  },
];
const platformImports = [
  {
    regex: `^(\\.\\./)+(shell|${FEATURES})(/.*)?$`,
    message: 'The platform adapters import nothing of the app above them.',
  },
];
// The router is the navigator's adapter; everything else moves through the navigator.
const routerImports = [
  {
    group: ['@vkontakte/vk-mini-apps-router'],
    message: 'Moves go through the navigator (shell/navigation), not the router itself.',
  },
];
const restrictedImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.flat() }],
});
const NOT_TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '**/node_modules/**',
      'public/runners/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      ...noSecretLogs,
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**', '**/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['diary-client/src/**/*.ts', 'shared/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': pureGlobals, ...restrictedImports(pureImports) },
  },
  {
    files: ['src/background/**/*.ts'],
    ignores: NOT_TESTS,
    rules: {
      'no-restricted-globals': pureGlobals,
      ...restrictedImports(pureImports, featureImports, routerImports),
    },
  },
  {
    files: ['src/{signin,marks,schedule,performance,announcements,settings}/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: restrictedImports(featureImports, routerImports),
  },
  {
    files: ['src/shell/*/*.{ts,tsx}'],
    ignores: [...NOT_TESTS, 'src/shell/firstScreen/**', 'src/shell/navigation/routerNavigation.ts'],
    rules: restrictedImports(lowerImports(1), routerImports),
  },
  {
    files: ['src/shell/navigation/routerNavigation.ts'],
    rules: restrictedImports(lowerImports(1)),
  },
  {
    files: ['src/shell/*/*/**/*.{ts,tsx}'],
    ignores: [...NOT_TESTS, 'src/shell/firstScreen/**'],
    rules: restrictedImports(lowerImports(2), routerImports),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: restrictedImports(platformImports),
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
