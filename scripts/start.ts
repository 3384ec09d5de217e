import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { startResultsServer } from './results_server';
import { writeResultsFolder } from './write_results';

// Development run: the local results server over the shipped draws, and the app beside it.
const host = '127.0.0.1';
const resultsPort = Number(process.env.RESULTS_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
const folder = resolve('.tmp/results');

/** Ends the run with a plain message when a port is taken (or cannot be used), not a stack trace. */
function portFailed(e: unknown, port: number, variable: string, what: string): never {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  const reason =
    code === 'EADDRINUSE' || /already in use/i.test(String(e))
      ? `port ${port} is already in use (another npm start, or another program)`
      : code === 'EACCES'
        ? `port ${port} may not be used by this user`
        : `port ${port} could not be opened (${e instanceof Error ? e.message : String(e)})`;
  console.error(
    `\n  npm start: the ${what} could not start: ${reason}.\n` +
      `  Choose another port with ${variable}, e.g. ${variable}=${port + 1} npm start\n`,
  );
  process.exit(1);
}

const draws = JSON.parse(await readFile('assets/draw_results/all.json', 'utf8')) as unknown[];
await writeResultsFolder(draws, folder);
const results = await startResultsServer(folder, host, resultsPort).catch((e: unknown) =>
  portFailed(e, resultsPort, 'RESULTS_PORT', 'results server'),
);
const resultsUrl = `http://${host}:${resultsPort}/`;
console.log(
  `results server: ${resultsUrl} (${draws.length} draws; add lotto/results/N.json under ${folder})`,
);

process.env.VITE_RESULTS_BASE_URL ??= resultsUrl;
// strictPort: a taken port is reported instead of Vite moving on to another one unasked.
const vite = await createServer({ server: { host, port: appPort, strictPort: true } });
await vite.listen().catch(async (e: unknown) => {
  await vite.close();
  results.close();
  portFailed(e, appPort, 'PORT', 'app');
});
const url = vite.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`;
console.log(`\n  App: ${url}\n  (open it in a browser; a phone-sized window shows it best)\n`);
