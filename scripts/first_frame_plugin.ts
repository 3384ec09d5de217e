import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createServer, type Plugin, type Rollup } from 'vite';
import { FIRST_FRAME_FONTS_ID, type FirstFrameFont } from '../src/first_frame/first_frame_fonts.ts';
import type { FontSubset } from '../src/first_frame/font_subsets.ts';
import { applyBrightness } from '../src/ui/theme_brightness.ts';
import { criticalCss } from './critical_css.ts';

// The first frame's two inline scripts: one before its markup, one after it.
const SETUP_ENTRY = 'src/first_frame/first_frame_setup.ts';
const SHELL_ENTRY = 'src/first_frame/first_frame_shell.ts';
const MARKUP_MODULE = '/src/first_frame/first_frame_markup.tsx';
const ASSET_MODULE = '/src/model/draw_results_asset.ts';
// Rules the first frame needs that are not in the app's main stylesheet.
const STYLES = ['src/first_frame/first_frame.css', 'src/ui/view/inline_icon.css'];

interface FirstFrame {
  markup: string;
  setup: string;
  script: string;
  style: string;
}

const FONT_DIR = 'src/first_frame/fonts';

/** The fonts' first-screen subsets (src/first_frame/font_subsets.ts), read afresh for each build. */
async function fontFaces(root: string): Promise<readonly FontSubset[]> {
  const { server, load } = await ssrLoader(root);
  try {
    return (
      (await load(
        '/src/first_frame/font_subsets.ts',
      )) as typeof import('../src/first_frame/font_subsets')
    ).FONT_SUBSETS;
  } finally {
    await server.close();
  }
}

function unicodeRange(text: string): string {
  return [...new Set([...text].map((c) => c.codePointAt(0)!))]
    .sort((a, b) => a - b)
    .map((c) => `U+${c.toString(16).toUpperCase()}`)
    .join(',');
}

/** The file name a font gets in the build: its name and a hash of its bytes. */
function builtFontName(face: FontSubset, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
  return `assets/${face.file.replace(/\.woff$/, '')}-${hash}.woff`;
}

function fontFaceRule(face: FontSubset, src: string): string {
  return (
    `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};font-display:swap;` +
    `src:url(${src}) format('woff');unicode-range:${unicodeRange(face.text)}}`
  );
}

async function ssrLoader(root: string) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return { server, load: (id: string) => server.ssrLoadModule(id) };
}

/** The home header for the shipped asset's latest draw, rendered by the app's own components. */
async function renderHeader(root: string, asset: string): Promise<string> {
  const { server, load } = await ssrLoader(root);
  try {
    const { parseLottoResults } = (await load(
      ASSET_MODULE,
    )) as typeof import('../src/model/draw_results_asset');
    const { firstFrameMarkup } = (await load(
      MARKUP_MODULE,
    )) as typeof import('../src/first_frame/first_frame_markup');
    const latest = parseLottoResults(readFileSync(resolve(root, asset), 'utf8')).at(-1);
    return latest ? firstFrameMarkup(latest) : '';
  } finally {
    await server.close();
  }
}

/** One of the first frame's scripts as a small classic script. */
async function bundleInline(root: string, entry: string): Promise<string> {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: {
        entry: resolve(root, entry),
        formats: ['iife'],
        name: 'firstFrame',
        fileName: 'shell',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as {
    output: { type: string; code?: string }[];
  }[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`first frame: ${entry} did not build`);
  return chunk.code.trim();
}

/**
 * Paints the home header in the page's first frame, before the app's code loads: the header of the
 * draw the build ships is written into index.html, with a tiny script that puts a newer stored draw
 * into it and then loads the app. In a build the app's entry script is loaded by that script, after
 * the first frame, instead of from the page's head.
 */
export function firstFramePlugin(asset: string): Plugin {
  let root = process.cwd();
  let building = false;
  let cached: Promise<FirstFrame & { fonts: readonly FontSubset[] }> | undefined;
  const firstFrame = () =>
    (cached ??= (async () => ({
      markup: await renderHeader(root, asset),
      setup: await bundleInline(root, SETUP_ENTRY),
      script: await bundleInline(root, SHELL_ENTRY),
      style: STYLES.map((f) => readFileSync(resolve(root, f), 'utf8')).join('\n'),
      fonts: await fontFaces(root),
    }))());
  const fontBytes = (face: FontSubset) => readFileSync(resolve(root, FONT_DIR, face.file));
  return {
    name: 'first-frame',
    config(user) {
      // Lets a start whose store already holds every shipped draw leave the asset unread.
      const draws =
        (JSON.parse(readFileSync(resolve(user.root ?? root, asset), 'utf8')) as
          { draw_no?: unknown }[] | null) ?? [];
      const numbers = draws.map((d) => d.draw_no);
      const first = numbers[0];
      const whole =
        typeof first === 'number' && numbers.every((n, i) => n === first + i)
          ? [first, first + numbers.length - 1]
          : null;
      return { define: { __SHIPPED_DRAW_RANGE__: JSON.stringify(whole) } };
    },
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async generateBundle() {
      for (const face of (await firstFrame()).fonts) {
        if (face.inline) continue;
        const source = fontBytes(face);
        this.emitFile({ type: 'asset', fileName: builtFontName(face, source), source });
      }
    },
    handleHotUpdate() {
      cached = undefined;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { markup, setup, script, style, fonts } = await firstFrame();
        // Faces for the rest of the first screen are declared here; the shell loads them once the
        // first frame is painted.
        const inlined: FirstFrameFont[] = [];
        const faces = fonts.flatMap((face) => {
          const bytes = fontBytes(face);
          if (face.inline) {
            inlined.push({
              family: face.family,
              weight: face.weight,
              unicodeRange: unicodeRange(face.text),
              data: bytes.toString('base64'),
            });
            return [];
          }
          if (!building)
            return [fontFaceRule(face, `data:font/woff;base64,${bytes.toString('base64')}`)];
          return [fontFaceRule(face, `./${builtFontName(face, bytes)}`)];
        });
        let entry = '';
        let sheet = '';
        let frame: string[] = [];
        let worker = '';
        if (!ctx.server) {
          // The entry (and anything preloaded for it) waits for the first frame.
          html = html.replace(
            /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
            (_, src: string) => {
              entry = src;
              return '';
            },
          );
          html = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
          if (!entry) throw new Error('first frame: no entry script found in index.html');
          // So does the app's stylesheet: the first frame gets only the rules its markup uses, in
          // either theme, which spares it the wait for the file and styling with every rule.
          html = html.replace(
            /<link rel="stylesheet" crossorigin href="([^"]+)">/,
            (_, href: string) => {
              sheet = href;
              const asset = ctx.bundle?.[href.replace(/^\.?\//, '')];
              if (asset?.type !== 'asset')
                throw new Error(`first frame: ${href} is not in the build`);
              const page = html.replace(/<body>\s*/, (m) => `${m}${markup}`);
              const rules = criticalCss(String(asset.source), page, [
                (doc) => applyBrightness('light', doc),
                (doc) => applyBrightness('dark', doc),
              ]);
              if (/<\/style/i.test(rules)) throw new Error('first frame: a rule closes its style');
              return `<style>${rules}</style>`;
            },
          );
          if (!sheet) throw new Error('first frame: no stylesheet found in index.html');
          frame = frameChunkFiles(ctx.bundle);
          worker = fileWorkerScript(ctx.bundle);
        }
        const attr =
          (entry ? ` data-entry="${entry}"` : '') +
          (sheet ? ` data-style="${sheet}"` : '') +
          (frame.length > 0 ? ` data-frame="${frame.join(' ')}"` : '') +
          (worker ? ` data-worker="${worker}"` : '');
        // After the main stylesheet, so these faces come first for their characters.
        // The inlined faces are data the setup script hands to the page's font set before the
        // markup is parsed, so the first frame's text is drawn in them from its first paint.
        const fontData = JSON.stringify(inlined).replace(/</g, '\\u003c');
        const body =
          `<style>${faces.join('\n')}\n${style}</style>\n` +
          `<script type="application/json" id="${FIRST_FRAME_FONTS_ID}">${fontData}</script>\n` +
          `<script>${setup}</script>\n${markup}\n<script${attr}>${script}</script>\n`;
        return html.replace(/<body>\s*/, (m) => `${m}${body}`);
      },
    },
  };
}

/** The web file system's worker script, which the shell starts before the entry loads. */
function fileWorkerScript(bundle: Rollup.OutputBundle | undefined): string {
  const files = Object.keys(bundle ?? {}).filter((f) => /(^|\/)file_worker-[^/]*\.js$/.test(f));
  if (files.length !== 1)
    throw new Error('first frame: the file worker script is not in the build');
  return `./${files[0]}`;
}

/**
 * The app frame's chunk (the code of the first screen) and the chunks it imports besides the
 * entry: the shell asks for them with the entry, so they download and compile while it runs.
 */
function frameChunkFiles(bundle: Rollup.OutputBundle | undefined): string[] {
  const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
  const frame = chunks.find((c) => c.facadeModuleId?.endsWith('/src/my_app.tsx'));
  if (!frame) throw new Error('first frame: the app frame chunk is not in the build');
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  return [frame.fileName, ...frame.imports.filter((f) => !entries.has(f))].map((f) => `./${f}`);
}
