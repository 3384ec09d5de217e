import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers, lowest first: core, storage, platform, controllers, UI, start. An import may only point
// downwards; the two library folders import nothing of the app. Tests and the test kit may reach
// any layer. See "Layers" in README.md.

/** A relative import specifier that names one of `segments` as a folder or file, at any depth. */
const named = (...segments) => `^\\.\\.?/(.*/)?(${segments.join('|')})(/|$)`;

/**
 * Matches whole path segments: '../ui/ball' and './main' are caught, '../gui/ball' is not.
 */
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
const buildSettings = (layer) => ({
  regex: named('build_config', 'my_private_data', 'my_admob'),
  message: `${layer} must not read build settings; the start sequence passes them in.`,
});
const uiPackages = (layer) => ({
  group: UI_PACKAGES,
  message: `${layer} must not import React, Ionic or the router.`,
});

/**
 * A restricted-import group (a gitignore-style glob, as no-restricted-imports reads it) as a
 * regular expression: a match names the package or anything inside it.
 */
const groupRegex = (glob) =>
  new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}(/.*)?$`);

/** The specifier of an `import()` when it is written out, else undefined. */
function importedName(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return undefined;
}

// The layer checks no-restricted-imports lacks: dynamic imports against the same patterns, and
// files of src/ that no layer names.
const layersPlugin = {
  rules: {
    'dynamic-imports': {
      meta: {
        type: 'problem',
        docs: { description: 'Holds import() to the patterns no-restricted-imports checks.' },
        schema: false,
      },
      create(context) {
        const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
          matches: p.regex
            ? (name) => new RegExp(p.regex, p.caseSensitive ? 'u' : 'iu').test(name)
            : (name) => p.group.some((g) => groupRegex(g).test(name)),
          message: p.message,
        }));
        return {
          ImportExpression(node) {
            const name = importedName(node.source);
            if (name === undefined) return;
            const hit = patterns.find((p) => p.matches(name));
            if (hit)
              context.report({ node, message: `'${name}' is imported here. ${hit.message}` });
          },
        };
      },
    },
    'in-a-layer': {
      meta: {
        type: 'problem',
        docs: { description: 'Reports a file that no layer of eslint.config.js names.' },
        schema: [],
      },
      create(context) {
        return {
          Program(node) {
            context.report({
              node,
              message:
                'This file belongs to no layer: name it in one of the layers of eslint.config.js (and README.md).',
            });
          },
        };
      },
    },
  },
};

/** The import rules of a layer: static and dynamic imports against the same patterns. */
const layerImports = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
  'layers/dynamic-imports': ['error', { patterns }],
  'layers/in-a-layer': 'off',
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
const STORAGE_FILES = ['src/kvdb/**', 'src/settings_file_store.ts', 'src/settings_until_open.ts'];
const PLATFORM_FILES = ['src/platform/**', 'src/platform_info.ts'];
// The build's settings: addresses, unit ids and store addresses per platform.
const BUILD_SETTINGS_FILES = [
  'src/build_config.ts',
  'src/my_private_data.ts',
  'src/my_admob.ts',
  'src/vite_env.d.ts',
];
const UI_FILES = [
  'src/ui/**',
  'src/admob/**',
  'src/banner_ad_frame.tsx',
  'src/lotto_pages.tsx',
  'src/route_screen.tsx',
  'src/lotto_theme.ts',
];
// The start sequence, the frame, the web file worker's script, and the first frame painted before
// the app's code.
const START_FILES = [
  'src/main.tsx',
  'src/store_start.ts',
  'src/my_app.tsx',
  'src/ionic_frame.tsx',
  'src/core_storage.ts',
  'src/platform_services.ts',
  'src/tab_hand_over.ts',
  'src/file_worker.ts',
  'src/shipped_draws_reader.ts',
  'src/shipped_draws_task.ts',
  'src/shipped_draws_task_name.ts',
  'src/first_frame/**',
];
/**
 * Left out of the layer blocks only; the recommended rules and the general TypeScript block still
 * cover these files.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/kvdb/test_helpers.ts'];

const CORE = 'Core code';
const coreRules = {
  ...layerImports([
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
      regex: '^\\.\\.?/(.*/)?(kvdb(?!/frame_format$)|settings_file_store)(/|$)',
      allowTypeImports: true,
      message:
        'Core code may use storage types (and the box format, kvdb/frame_format) only; the start sequence hands it the box and the settings store.',
    },
    buildSettings(CORE),
  ]),
  'no-restricted-syntax': [
    'error',
    {
      selector: "UnaryExpression[operator='typeof'][argument.name='process']",
      message: 'Core code must not branch on the platform; the caller chooses the implementation.',
    },
    {
      selector:
        "MemberExpression[object.name='globalThis'][property.name='process'], MemberExpression[object.name='globalThis'][property.value='process']",
      message:
        'Core code must not read the process (its environment or platform); the caller passes in what it needs.',
    },
  ],
};

const STORAGE = 'Storage';
const storageRules = layerImports([
  uiPackages(STORAGE),
  native(STORAGE),
  uiModules(STORAGE),
  controllers(STORAGE),
  {
    regex: '^\\.\\.?/(.*/)?platform/(?!files$)',
    message: 'Storage may import only the file port (src/platform/files.ts) of the platform.',
  },
  {
    regex: named('platform_info', 'build_config'),
    message: 'Storage must not import platform or build settings.',
  },
]);

const PLATFORM = 'Platform code';
const platformRules = layerImports([
  uiModules(PLATFORM),
  controllers(PLATFORM),
  {
    regex: named(
      'model',
      'kvdb',
      'lotto_utils',
      'lotto_generator',
      'settings',
      'settings_file_store',
      'barcode_info',
      'tamarack',
    ),
    message:
      'Platform code is ports and their implementations: it imports no app code (records, storage); a start-up module hands it what it needs.',
  },
  buildSettings(PLATFORM),
]);

const BUILD_SETTINGS = 'Build settings';
const buildSettingsRules = layerImports([
  uiPackages(BUILD_SETTINGS),
  native(BUILD_SETTINGS),
  uiModules(BUILD_SETTINGS),
  controllers(BUILD_SETTINGS),
]);

const CONTROLLER = 'Controllers';
const controllerRules = layerImports([
  uiPackages(CONTROLLER),
  native(CONTROLLER),
  {
    ...uiModules(CONTROLLER),
    message:
      'Controllers must not import UI modules: reach them through the port in src/controller/lotto_ui_port.ts.',
  },
]);

const UI = 'UI code';
const uiRules = layerImports([
  native(UI),
  {
    regex: named('main', 'my_app', 'ionic_frame'),
    message: 'UI code must not import the start-up files (main, my_app, ionic_frame).',
  },
]);

const startRules = layerImports([native('Start-up code')]);

/** A library folder at `depth` folders below src/: nothing outside the library. */
const libraryRules = (name, up) =>
  layerImports([
    native(`src/${name}/`),
    {
      regex: `^(\\.\\./){${up}}`,
      message: `src/${name}/ is a library: it imports nothing of the app; the app passes it what it needs.`,
    },
  ]);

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
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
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
  // Every app file of src/ is in a layer; the layers below turn this off for theirs.
  { files: ['src/**/*.{ts,tsx}'], ignores: TESTS, rules: { 'layers/in-a-layer': 'error' } },
  // Later blocks replace the rule for the files they match, so the narrowest comes last.
  { files: START_FILES, ignores: TESTS, rules: startRules },
  { files: BUILD_SETTINGS_FILES, ignores: TESTS, rules: buildSettingsRules },
  { files: UI_FILES, ignores: TESTS, rules: uiRules },
  { files: STORAGE_FILES, ignores: TESTS, rules: storageRules },
  { files: PLATFORM_FILES, ignores: TESTS, rules: platformRules },
  { files: ['src/controller/**'], ignores: TESTS, rules: controllerRules },
  { files: CORE_FILES, ignores: TESTS, rules: coreRules },
  { files: ['src/barcode_info/src/*'], ignores: TESTS, rules: libraryRules('barcode_info', 2) },
  { files: ['src/tamarack/src/*'], ignores: TESTS, rules: libraryRules('tamarack', 2) },
  { files: ['src/tamarack/src/calculator/*'], ignores: TESTS, rules: libraryRules('tamarack', 3) },
);
