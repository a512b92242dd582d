/*
 * Lints the whole repository from one flat list of config blocks, in which several blocks can
 * match the same file and the later one wins for a rule that both set. The shared rule sets come
 * first, then the project's own rules, then blocks narrowed by path. Two rule objects are built
 * ahead of the list: one joins the project-wide rules, the other applies to the layers that must
 * stay free of UI and platform code.
 */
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
const pureLayer = {
  'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['react', 'react-dom', 'react/*'], message: 'No UI in this layer.' },
        { group: ['@vkontakte/*', '@capacitor/*'], message: 'Platform code is passed in.' },
      ],
    },
  ],
};

/**
 * Order matters: the test exemptions must follow the rules they switch off. An `ignores` standing
 * alone takes its folders out of linting altogether; beside `files` it only narrows that block, so
 * a test in `src/background` escapes the pure-layer rules but keeps the general ones.
 */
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
    files: ['diary-client/src/**/*.ts', 'shared/src/**/*.ts', 'src/background/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: pureLayer,
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
