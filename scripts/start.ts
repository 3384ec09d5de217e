/*
 * Prepares the folder of draw files, serves it, and then brings up the Vite dev server. The steps
 * run in sequence because the results server's address must be in the environment before Vite
 * starts.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { startResultsServer } from './results_server';
import { writeResultsFolder } from './write_results';

// Development run: the local results server over the shipped draws, and the app beside it.
const host = '127.0.0.1';
const resultsPort = Number(process.env.RESULTS_PORT ?? 8787);
const folder = resolve('.tmp/results');

const draws = JSON.parse(await readFile('assets/draw_results/all.json', 'utf8')) as unknown[];
await writeResultsFolder(draws, folder);
await startResultsServer(folder, host, resultsPort);
const resultsUrl = `http://${host}:${resultsPort}/`;
console.log(
  `results server: ${resultsUrl} (${draws.length} draws; add lotto/results/N.json under ${folder})`,
);

// A value that is already set wins, so the app can use another results server. Vite collects
// `VITE_` variables while resolving its config, so this must precede `createServer`.
process.env.VITE_RESULTS_BASE_URL ??= resultsUrl;
const vite = await createServer({ server: { host, port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? `http://${host}:5173/`;
console.log(`\n  App: ${url}\n  (open it in a browser; a phone-sized window shows it best)\n`);
