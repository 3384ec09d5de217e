/*
 * Builds a small five-file site twice, once bare and once with the plugin listed two times, and
 * compares the results. The bare build is the baseline for the source maps, while the hint itself
 * is looked for in the hinted build alone. Both go through Vite's real build, so the plugin's
 * place among the build's own steps is tested too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { EAGER_COMPILE_HINT, compileHintsPlugin } from './compile_hints_plugin';

const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('the hint is the first line of the entry and of the named chunks only, after the build adds its own head', async () => {
  // Two lazy chunks sharing a third make the build put its dependency map at the entry's head.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="./main.js"></script>',
    'main.js':
      'import("./my_app.js").then((m) => m.run()); import("./other.js").then((m) => m.run());',
    'my_app.js': 'import { shared } from "./shared.js"; export function run() { shared("app"); }',
    'other.js': 'import { shared } from "./shared.js"; export function run() { shared("other"); }',
    'shared.js': 'export function shared(x) { document.title = x; }',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  // `write: false` keeps the output in memory and `configFile: false` keeps a project's config
  // out, so the two runs differ only in `plugins`.
  const run = async (plugins: Plugin[]) =>
    (
      (await build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins,
        build: { write: false, sourcemap: true },
      })) as Rollup.RollupOutput
    ).output;
  const plain = await run([]);
  const out = await run([compileHintsPlugin(['my_app']), compileHintsPlugin(['my_app'])]);
  const chunks = out.filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
  const hinted = Object.fromEntries(
    chunks.map((c) => [c.isEntry ? 'entry' : c.name, c.code.startsWith(EAGER_COMPILE_HINT)]),
  );
  expect(hinted).toEqual({ entry: true, my_app: true, other: false, shared: false });
  // Once, however many times the plugin runs.
  for (const c of chunks)
    expect(c.code.split(EAGER_COMPILE_HINT.trim()).length).toBeLessThanOrEqual(2);
  // Makes sure the build did add its own code to the entry; without that, the check of the first
  // line would say nothing about the order of the two additions.
  expect(chunks.find((c) => c.isEntry)!.code).toContain('__vite__mapDeps');
  // The source maps follow the code a line down.
  const mapFile = (files: typeof out) =>
    (files.find((f) => /my_app-.*\.js\.map$/.test(f.fileName)) as Rollup.OutputAsset).source;
  const chunkMap = (files: typeof out) =>
    files.find((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.name === 'my_app')!.map!;
  const fileMappings = (files: typeof out) =>
    (JSON.parse(String(mapFile(files))) as { mappings: string }).mappings;
  // In mappings a semicolon ends a line, so one in front stands for an empty first line and moves
  // the rest down by one. One is expected, not two, although the plugin ran twice.
  expect(fileMappings(out)).toBe(`;${fileMappings(plain)}`);
  expect(chunkMap(out).mappings).toBe(`;${chunkMap(plain).mappings}`);
});
