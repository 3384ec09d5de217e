import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type PreviewServer, type ViteDevServer } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstFramePlugin } from './scripts/first_frame_plugin.ts';
import { webAppPlugin } from './scripts/web_app_plugin.ts';
import { readBuildConfig } from './src/build_config.ts';

const DRAW_ASSET = 'assets/draw_results/all.json';

// Serves the shipped draw history at its fixed path in dev and copies it into the build.
function drawHistoryAsset(): Plugin {
  const file = resolve(import.meta.dirname, DRAW_ASSET);
  // The dev server and the preview answer it alike.
  const serve = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.split('?')[0] !== `/${DRAW_ASSET}`) return next();
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(readFileSync(file));
    });
  };
  return {
    name: 'draw-history-asset',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: DRAW_ASSET, source: readFileSync(file) });
    },
  };
}

// The UI runtime. React DOM is what Ionic React supports; under Preact's compat layer (a tenth of
// the code) the router's kept view items hold every page they rendered, through Preact's element
// objects, so memory grows with each screen visited (bench/memory.bench.ts). Preact stays one word
// away; UI_RUNTIME=preact builds and tests with it.
const UI_RUNTIME: 'react' | 'preact' = process.env.UI_RUNTIME === 'preact' ? 'preact' : 'react';
// Preact's compat layer in the place of React and React DOM.
const preactAliases = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Only the hash of the developer access code reaches the bundle.
  const accessCode =
    env.VITE_DEVELOPER_ACCESS_CODE ??
    process.env.VITE_DEVELOPER_ACCESS_CODE ??
    '5813Quimby??plmoknijb';
  const accessCodeHash = createHash('sha256').update(accessCode, 'utf8').digest('hex');
  return {
    base: './',
    publicDir: 'public',
    plugins: [
      drawHistoryAsset(),
      firstFramePlugin(DRAW_ASSET),
      compileHintsPlugin(['my_app']),
      contentSecurityPolicyPlugin(readBuildConfig(env)),
      // Last: its service worker lists the files the other plugins add to the build.
      webAppPlugin(),
    ],
    define: {
      __DEVELOPER_ACCESS_CODE_SHA256__: JSON.stringify(accessCodeHash),
    },
    resolve: { alias: UI_RUNTIME === 'preact' ? preactAliases : [] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules register custom elements lazily; marking them side-effect
          // free lets unused components drop out of the bundle.
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/.test(id),
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/vitest_setup.ts'],
      environment: 'node',
      env: { TZ: 'Asia/Seoul' },
      testTimeout: 20000,
      // The test renderer's ES build goes through the same aliases as the app's own code.
      alias: [
        {
          find: /^@testing-library\/react$/,
          replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
        },
      ],
      server: {
        deps: {
          inline: [
            '@testing-library/react',
            '@ionic/react',
            '@stencil/react-output-target',
            'react-router',
          ],
        },
      },
    },
  };
});
