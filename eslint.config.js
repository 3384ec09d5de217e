import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers, lowest first: core, storage, platform, controllers, UI, start. An import may only point
// downwards; the two library folders import nothing of the app. Tests and the test kit may reach
// any layer. See "Layers" in README.md.

/** An import specifier that names one of `segments` as a folder or file, at any depth of "../". */
const named = (...segments) => `(^|/)(${segments.join('|')})(/|$)`;

const UI_MODULES = named(
  'ui',
  'admob',
  'banner_ad_frame',
  'lotto_pages',
  'route_screen',
  'my_app',
  'main',
  'lotto_theme',
);
const UI_PACKAGES = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  'react-router',
  'react-router-dom',
  '@ionic/*',
  'ionicons',
  'ionicons/*',
];
const NATIVE_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*'];

const uiModules = (layer) => ({
  regex: UI_MODULES,
  message: `${layer} must not import UI modules (src/ui/, src/admob/, the frame and routes).`,
});
const controllers = (layer) => ({
  regex: named('controller'),
  message: `${layer} must not import controllers (src/controller/).`,
});
const native = (layer) => ({
  group: NATIVE_PACKAGES,
  message: `${layer} must not import Capacitor: device services are reached through src/platform/.`,
});
const uiPackages = (layer) => ({
  group: UI_PACKAGES,
  message: `${layer} must not import React, Ionic or the router.`,
});

const CORE_FILES = [
  'src/model/**',
  'src/lotto_utils.ts',
  'src/lotto_generator.ts',
  'src/settings.ts',
  'src/barcode_info/**',
  'src/tamarack/src/calculator/**',
  'src/tamarack/src/kr_utils.ts',
  'src/tamarack/src/message_table.ts',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/kvdb/test_helpers.ts'];

const CORE = 'Core code';
const coreRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        uiPackages(CORE),
        native(CORE),
        {
          group: ['node:*'],
          message: 'Core code runs in the app and under Node: it must not import Node modules.',
        },
        uiModules(CORE),
        controllers(CORE),
        {
          regex: named('platform', 'platform_info'),
          allowTypeImports: true,
          message:
            'Core code may use the types of src/platform/ ports only; the start sequence hands it the services.',
        },
        {
          // The box format's numbers are data layout, which the record adapters write in place.
          regex: '(^|/)(kvdb(?!/frame_format$)|settings_file_store)(/|$)',
          allowTypeImports: true,
          message:
            'Core code may use storage types (and the box format, kvdb/frame_format) only; the start sequence hands it the box and the settings store.',
        },
        {
          regex: named('build_config', 'my_private_data', 'my_admob'),
          message: 'Core code must not read build settings; the start sequence passes them in.',
        },
      ],
    },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "UnaryExpression[operator='typeof'][argument.name='process']",
      message: 'Core code must not branch on the platform; the caller chooses the implementation.',
    },
    {
      selector: 'ImportExpression[source.value=/^(node:|react|@ionic|@capacitor)/]',
      message: 'Core code must not load Node, React, Ionic or Capacitor modules.',
    },
  ],
};

const STORAGE = 'Storage';
const storageRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        uiPackages(STORAGE),
        native(STORAGE),
        uiModules(STORAGE),
        controllers(STORAGE),
        {
          regex: '(^|/)platform/(?!files$)',
          message: 'Storage may import only the file port (src/platform/files.ts) of the platform.',
        },
        {
          regex: named('platform_info', 'build_config'),
          message: 'Storage must not import platform or build settings.',
        },
      ],
    },
  ],
};

const appRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: [native('Code outside src/platform/')] },
  ],
};

const PLATFORM = 'Platform code';
const platformRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: [uiModules(PLATFORM), controllers(PLATFORM)] },
  ],
};

const CONTROLLER = 'Controllers';
const controllerRules = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        uiPackages(CONTROLLER),
        native(CONTROLLER),
        {
          ...uiModules(CONTROLLER),
          message:
            'Controllers must not import UI modules: reach them through the port in src/controller/lotto_ui_port.ts.',
        },
      ],
    },
  ],
};

/** A library folder at `depth` folders below src/: nothing outside the library. */
const libraryRules = (name, up) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        native(`src/${name}/`),
        {
          regex: `^(\\.\\./){${up}}`,
          message: `src/${name}/ is a library: it imports nothing of the app; the app passes it what it needs.`,
        },
      ],
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      // The native shells' copies of the built app (cap sync).
      'android/',
      'ios/',
      'assets/',
      'coverage/',
      'e2e/.artifacts/',
      'bench/.work/',
      '.tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  // Later blocks replace the rule for the files they match, so the narrowest comes last.
  { files: ['src/**'], ignores: TESTS, rules: appRules },
  { files: ['src/kvdb/**', 'src/settings_file_store.ts'], ignores: TESTS, rules: storageRules },
  { files: ['src/platform/**'], ignores: TESTS, rules: platformRules },
  { files: ['src/controller/**'], ignores: TESTS, rules: controllerRules },
  { files: CORE_FILES, ignores: TESTS, rules: coreRules },
  { files: ['src/barcode_info/src/*'], ignores: TESTS, rules: libraryRules('barcode_info', 2) },
  { files: ['src/tamarack/src/*'], ignores: TESTS, rules: libraryRules('tamarack', 2) },
  { files: ['src/tamarack/src/calculator/*'], ignores: TESTS, rules: libraryRules('tamarack', 3) },
);
