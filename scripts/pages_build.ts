import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * The scheduled job's build step: the web app built to read its results from `baseUrl`, with the
 * published tree beside it, so that one static site serves both.
 */
export function buildSite(opts: { data: string; out: string; baseUrl: string }): number {
  const { data, out, baseUrl } = opts;
  if (!/^https?:\/\/[^/]+\/(.*\/)?$/.test(baseUrl)) {
    console.error(`pages-build: the base address must be http(s) and end with "/": ${baseUrl}`);
    return 2;
  }
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, VITE_RESULTS_BASE_URL: baseUrl } },
  );
  if (build.status !== 0) return build.status ?? 1;
  const tree = join(data, 'lotto');
  // Before the first new draw the tree is empty: the app then has its shipped history only.
  if (existsSync(tree)) {
    // Temporary files of an interrupted write are no part of the site.
    cpSync(tree, join(out, 'lotto'), {
      recursive: true,
      filter: (from) => !/[\\/]\.[^\\/]*$/.test(from),
    });
  } else {
    console.log(`pages-build: ${data} holds no lotto/ tree yet`);
  }
  // The host has no rewrites: its "not found" page is the app, which opens the route itself.
  copyFileSync(join(out, 'index.html'), join(out, '404.html'));
  // Served as they are, not through the host's site generator.
  writeFileSync(join(out, '.nojekyll'), '');
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      data: { type: 'string' },
      out: { type: 'string' },
      'base-url': { type: 'string' },
    },
  });
  if (!values.data || !values.out || !values['base-url']) {
    console.error('usage: tsx scripts/pages_build.ts --data DIR --out SITE --base-url URL');
    process.exit(2);
  }
  process.exitCode = buildSite({
    data: values.data,
    out: resolve(values.out),
    baseUrl: values['base-url'],
  });
}
