// Catching up 52 missing draws from a loopback results server: the time from the polling loop's
// start to the 52nd draw stored (in the box file, in draw order), against fetching the same 52
// files alone with the same client (four at a time, as the catch-up asks, and all at once), in
// alternating runs. Run with `npm run bench -- catch_up`. Works in bench/.work/catch_up/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { startResultsServer } from '../scripts/results_server';
import { Kvdb } from '../src/kvdb';
import { loadLottoResultsFromAsset } from '../src/model/draw_results_asset';
import { KoreaLotto } from '../src/model/korea_lotto';
import type { LottoResult } from '../src/model/lotto_result';
import { NodeFileSystem } from '../src/platform/files_node';
import { WebHttpClient } from '../src/platform/http_web';
import { readTextAssetFile } from '../src/platform/text_assets_node';
import { median } from './bench_util';

const WORK = resolve(import.meta.dirname, '.work', 'catch_up');
const MISSING = 52;
const RUNS = 31;

const shipped: LottoResult[] = await loadLottoResultsFromAsset(readTextAssetFile);
const last = shipped.at(-1)!;

/** The results tree after the shipped draws: 52 weekly draws and latest.json. */
function writeResultsTree(dir: string): string[] {
  const results = join(dir, 'lotto', 'results');
  mkdirSync(results, { recursive: true });
  const names: string[] = [];
  for (let i = 1; i <= MISSING; i++) {
    const drawNo = last.drawNo + i;
    const d = new Date(last.date.getFullYear(), last.date.getMonth(), last.date.getDate() + 7 * i);
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const numbers = [3, 9, 14 + (i % 20), 35, 40, 44];
    const record = {
      draw_no: drawNo,
      numbers,
      bonus_no: 1,
      date,
      divisions: last.divisions.map((p) => ({ prize: p.prize + i, winners: p.winners })),
      total_sales_amount: last.totalSalesAmount + i,
      winners_combination: { auto: last.automatic, semi_auto: last.semiAuto, manual: last.manual },
    };
    writeFileSync(join(results, `${drawNo}.json`), JSON.stringify(record));
    names.push(`lotto/results/${drawNo}.json`);
  }
  writeFileSync(
    join(results, 'latest.json'),
    JSON.stringify({ draw_no: last.drawNo + MISSING, complete: true }),
  );
  return names;
}

rmSync(WORK, { recursive: true, force: true });
const tree = join(WORK, 'tree');
const files = writeResultsTree(tree);
const server = await startResultsServer(tree, '127.0.0.1', 0);
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const http = new WebHttpClient();
// An hour after the 52nd missing draw's draw time.
const now = last.date.getTime() + (MISSING * 7 + 1) * 86_400_000;
const quiet = console.log;

let run = 0;
/** A store holding the shipped draws, in a new folder; untimed. */
async function freshStore(): Promise<KoreaLotto> {
  await Kvdb.closeAll();
  KoreaLotto.reset();
  const dir = `run${run++}`;
  Kvdb.init(dir, new NodeFileSystem(WORK));
  KoreaLotto.bindStorage((name, adapters) => Kvdb.openBoxWith(name, adapters));
  KoreaLotto.configure({
    http,
    connectivity: { isConnected: async () => true },
    now: () => now,
    sleep: () => new Promise(() => {}),
    baseUrl: base,
  });
  await KoreaLotto.init(shipped);
  return KoreaLotto.instance;
}

/** From the loop's start to the 52nd missing draw stored, in ms. */
async function catchUp(): Promise<number> {
  const store = await freshStore();
  const target = last.drawNo + MISSING;
  console.log = () => {};
  const t0 = performance.now();
  await new Promise<void>((done) => {
    const o = store.latestResult();
    const off = o.subscribe(() => {
      if (o.value?.drawNo === target) {
        off();
        done();
      }
    });
  });
  const ms = performance.now() - t0;
  if (store.getDrawResults().value.length !== target) throw new Error('not every draw is stored');
  return ms;
}

/**
 * The same 52 files fetched with `concurrency` requests in flight, bodies read, in ms; after
 * latest.json when `withLatest`, as the catch-up asks for it first.
 */
async function fetchAlone(concurrency: number, withLatest = false): Promise<number> {
  const t0 = performance.now();
  if (withLatest) await http.get(`${base}lotto/results/latest.json`);
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < files.length) await http.get(base + files[next++]!);
    }),
  );
  return performance.now() - t0;
}

const app: number[] = [];
const four: number[] = [];
const all: number[] = [];
const requests: number[] = [];
for (let i = 0; i <= RUNS; i++) {
  const a = await catchUp();
  const f = await fetchAlone(4);
  const b = await fetchAlone(MISSING);
  const r = await fetchAlone(4, true);
  // The first round warms up the server, the client and the compiler.
  if (i === 0) continue;
  app.push(a);
  four.push(f);
  all.push(b);
  requests.push(r);
}
KoreaLotto.reset();
await Kvdb.closeAll();
server.close();
console.log = quiet;
rmSync(WORK, { recursive: true, force: true });

const spread = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  return `${s[0]!.toFixed(1)}–${s.at(-1)!.toFixed(1)}`;
};
const paired = (b: number[]) => median(app.map((a, i) => a / b[i]!)).toFixed(2);
console.log(
  `catch-up of ${MISSING} draws, start → the ${MISSING}nd stored: ${median(app).toFixed(1)} ms (${spread(app)})`,
);
console.log(
  `  the same files alone, 4 at a time: ${median(four).toFixed(1)} ms (${spread(four)}) | ratio ${(median(app) / median(four)).toFixed(2)}×, paired median ${paired(four)}×`,
);
console.log(
  `  the same files alone, all at once: ${median(all).toFixed(1)} ms (${spread(all)}) | ratio ${(median(app) / median(all)).toFixed(2)}×, paired median ${paired(all)}×`,
);
console.log(
  `  floor, the catch-up's own requests (latest.json, then the files 4 at a time): ${median(requests).toFixed(1)} ms (${spread(requests)}) | ratio ${(median(app) / median(requests)).toFixed(2)}×, paired median ${paired(requests)}×`,
);
console.log(
  `  (one a second, as before: ${MISSING} s at least, ${((MISSING * 1000) / median(app)).toFixed(0)}× the catch-up)`,
);
