// The installable web app: its manifest and a service worker (Workbox, generated at build time)
// that keeps every file of the build on the device, so the app starts without a network.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export const APP_NAME = '오르벨라노 로또';
export const APP_SHORT_NAME = '로또 6/45';
const THEME_COLOR = '#ffffff';

/** The icons in public/icons/ (drawn by scripts/make_app_icons.ts), by file name. */
export const APP_ICONS = [
  // The page's own icon: a picture, because an SVG icon is drawn by the page itself, text and
  // font lookups included, while the app starts.
  { file: 'favicon-48.png', size: 48, fullBleed: false },
  { file: 'icon-192.png', size: 192, fullBleed: false },
  { file: 'icon-512.png', size: 512, fullBleed: false },
  { file: 'maskable-192.png', size: 192, fullBleed: true },
  { file: 'maskable-512.png', size: 512, fullBleed: true },
  { file: 'apple-touch-icon-180.png', size: 180, fullBleed: true },
] as const;

/**
 * The results server's draw files, wherever the build points it (VITE_RESULTS_BASE_URL). A
 * pattern for another origin must match from the start of the address.
 */
export const DRAW_FILE_PATTERN =
  /^https?:\/\/[^/]+\/(?:[^?#]*\/)?lotto\/results\/\d+\.json(?:\?.*)?$/;

/** Files of the build kept on first use rather than at install (globs under the build folder). */
export const LAZY_ASSETS = [
  // The full Pretendard's subsets load as text needs them; the first screen has its own subset.
  'assets/PretendardVariable.subset.*',
  // Rubik's WOFF copies are for browsers without WOFF2.
  'assets/rubik-*.woff',
  'assets/*.wasm',
];
export const LAZY_ASSET_PATTERN =
  /\/assets\/(?:PretendardVariable\.subset\.[^/]+\.woff2|rubik-[^/]+\.woff|[^/]+\.wasm)$/;
export const LAZY_ASSETS_CACHE = 'assets-on-first-use';

export function webAppPlugin(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // src/platform/service_worker_web.ts registers it, on the web only.
    injectRegister: false,
    manifest: {
      name: APP_NAME,
      short_name: APP_SHORT_NAME,
      description: '로또 6/45 당첨번호 조회, 번호 생성, QR 당첨 확인',
      lang: 'ko',
      dir: 'ltr',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      icons: APP_ICONS.filter((i) => i.size >= 192 && !i.file.startsWith('apple-')).map((i) => ({
        src: `icons/${i.file}`,
        sizes: `${i.size}x${i.size}`,
        type: 'image/png',
        purpose: i.fullBleed ? 'maskable' : 'any',
      })),
    },
    workbox: {
      // At install: the shell (the page, every screen's chunk, styles, icons), the first screen's
      // fonts and the shipped draw history. The full fonts' subsets and the QR decoder's
      // WebAssembly (close to 1 MB) come when first used and are kept from then on (below).
      globPatterns: ['**/*.{html,js,css,json,woff,woff2,svg,png,webmanifest}'],
      globIgnores: LAZY_ASSETS,
      // Only file names carrying a build hash are versioned by name; the rest (the draw history
      // above all) are versioned by their content's revision, so a new build replaces them.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i,
      navigateFallback: 'index.html',
      // A navigation to a file of the site (not a route of the app) goes to the network.
      navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
      cleanupOutdatedCaches: true,
      // Ahead of the worker's own routes: the cached page is looked at before a navigation gets it
      // (public/service_worker_page_check.js); a tapped notice opens the tickets
      // (public/notification_click.js).
      importScripts: ['service_worker_page_check.js', 'notification_click.js'],
      // A new version waits until the user takes it (the page offers a reload).
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          // Named by their content's hash: a kept copy is never stale.
          urlPattern: LAZY_ASSET_PATTERN,
          handler: 'CacheFirst',
          options: {
            cacheName: LAZY_ASSETS_CACHE,
            cacheableResponse: { statuses: [200] },
            // Every subset and the decoder of this build and the one before it.
            expiration: { maxEntries: 256, purgeOnQuotaError: true },
          },
        },
        {
          // From the network first, so a cached copy never hides a new draw or newly announced
          // prizes; the cache answers only when the network does not.
          urlPattern: DRAW_FILE_PATTERN,
          handler: 'NetworkFirst',
          options: {
            cacheName: 'draw-results',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 64, purgeOnQuotaError: true },
          },
        },
      ],
    },
  });
}
