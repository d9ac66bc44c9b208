/*
 * Sets the lint rules and, above all, the import borders between the layers of the app. Blocks
 * apply from top to bottom, and when several match a file, the last one to set a rule replaces its
 * options instead of adding to them. That is why blocks repeat patterns such as the sandbox ban,
 * and why the order matters: firebasePayload.ts matches both the general platform block and the
 * background entry block, and the stricter one wins only because it comes later. A new ban
 * therefore has to be added to each block whose files it should cover.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Tested against the import text as written. It catches any package in the two scopes, and
 * "firebase" or "leaflet" either alone or with a subpath: "firebase/messaging" matches,
 * "firebase-admin" does not.
 */
const sdkRegex = '^(@capacitor/|@aparajita/|firebase(/|$)|leaflet(/|$))';
const preactRegex = '^preact(/|$)';
/**
 * Folder patterns for the interface layer, matched against the import path, so "../widgets/Button"
 * is caught. The blocks for state holders, client libraries and the background entry share this
 * list; a new interface folder added here is banned in those three at once.
 */
const ui = ['**/platform/navigation/**', '**/widgets/**', '**/screens/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.tarva/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.ts', '*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Only the platform layer talks to SDKs; the app never reaches into the sandbox.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: sdkRegex, message: 'Reach platform SDKs through a port in src/platform.' },
            { group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/blocs/**',
      'src/cubits/**',
      'src/repositories/**',
      'src/models/**',
      'src/exceptions/**',
      'src/places_client/**',
      'src/directions_client/**',
    ],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: sdkRegex, message: 'State holders, repositories and models import no platform SDK.' },
            { regex: preactRegex, message: 'State holders, repositories and models import no UI.' },
            { group: ui, message: 'State holders, repositories and models import no UI.' },
            { group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' },
          ],
        },
      ],
    },
  },
  {
    // The two client libraries are packages of their own: they only get the settings they are given.
    files: ['src/places_client/**', 'src/directions_client/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...ui,
                '**/platform/**',
                '**/shared/**',
                '**/models/**',
                '**/repositories/**',
                '**/blocs/**',
                '**/cubits/**',
                '**/main/**',
                '**/services/**',
                '**/exceptions/**',
                '**/sandbox/**',
              ],
              message: 'Client libraries stand alone.',
            },
            { regex: sdkRegex, message: 'Client libraries stand alone.' },
            { regex: preactRegex, message: 'Client libraries stand alone.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' }] },
      ],
    },
  },
  {
    // The background push entry runs in the service worker: no interface and no SDK loaded eagerly.
    files: [
      'src/services/backgroundMessageHandler.ts',
      'src/services/pushData.ts',
      'src/platform/firebase/firebasePayload.ts',
      'src/platform/notifications/localNotifications.ts',
      'src/platform/notifications/webLocalNotifications.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: sdkRegex, message: 'The service worker loads the background entry: no SDK here.' },
            { regex: preactRegex, message: 'The service worker loads the background entry: no UI here.' },
            { group: ui, message: 'The service worker loads the background entry: no UI here.' },
            { group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' },
          ],
        },
      ],
    },
  },
);
