/*
 * Adds newly held draws to a tree of JSON files, one per draw, and keeps latest.json in step with
 * the highest. The command turns arguments and environment into options, and errors into exit
 * codes. A run first loads the shipped history and the whole tree, then handles one draw at a
 * time: two requests, parsing and cross-checking, then a write. Each accepted draw becomes the
 * reference for the one after it, so the order matters. Failures while fetching or checking a draw
 * become a PublishError that names the draw.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DRAW_RESULTS_ASSET } from '../src/model/draw_results_asset_path';
import { parseLottoResults } from '../src/model/draw_results_asset';
import { LottoResult } from '../src/model/lotto_result';
import {
  OperatorAnswerError,
  operatorDrawJsonPath,
  parseOperatorDrawJson,
} from '../src/model/operator_draw_json';
import {
  getFromOperator,
  operatorBase,
  OperatorRequestError,
  type OperatorAnswer,
  type OperatorClientOptions,
} from './operator_client';
import { decodeAnswer } from './operator_answer_text';
import { operatorPrizePagePath, readPrizePage } from './operator_prize_page';
import { drawFileText, publishedDraw, type PublishedDraw } from './published_draw';
import {
  drawNumbersIn,
  LATEST_FILE,
  latestText,
  readDrawFile,
  readTreeFile,
  writeTreeFile,
} from './results_tree';

export const DEFAULT_OPERATOR_BASE_URL = 'https://www.dhlottery.co.kr/';
const DEFAULT_TIMEOUT_MS = 20_000;

export interface PublishOptions {
  /** Root of the published tree; the draw files go to `<out>/lotto/results/`. */
  out: string;
  baseUrl: string;
  timeoutMs?: number;
  /** The shipped history, where an empty tree starts from. */
  assetFile?: string;
  log?: (line: string) => void;
}

export interface PublishReport {
  /** Draw files written or rewritten, in order. */
  written: number[];
  /**
   * Undefined when the tree holds no draw.
   */
  latest?: { draw_no: number; complete: boolean };
}

/** Stops the run: the draw and the field or request at fault. */
export class PublishError extends Error {
  constructor(
    readonly drawNo: number,
    readonly field: string,
    message: string,
  ) {
    // The command prints only the message, so the draw and field go into it, as in "draw 1220,
    // bnusNo: ...".
    super(`draw ${drawNo}, ${field}: ${message}`);
    this.name = 'PublishError';
  }
}

/**
 * Brings the tree up to the operator's latest draw: the newest incomplete file is asked for
 * again, then every draw after the last file, until the operator answers that the next one has
 * not been held. Stops at the first answer it cannot trust, having written nothing for that draw.
 */
export async function publishResults(opts: PublishOptions): Promise<PublishReport> {
  const log = opts.log ?? (() => undefined);
  // The address is checked before any file is read or request sent.
  const client = {
    baseUrl: operatorBase(opts.baseUrl).href,
    timeoutMs: opts.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  };
  // Filled as the run proceeds, so that the `finally` block below can tell whether anything was
  // written.
  const report: PublishReport = { written: [] };
  const inTree = await drawNumbersIn(opts.out);
  const asset = await shippedDraws(opts.assetFile ?? resolveFromRepo(DRAW_RESULTS_ASSET));
  // Relies on ascending order. A tree ending at 1219 continues with 1220 even if the history goes
  // further; an empty tree and a history up to 1220 give 1221.
  const last = inTree.at(-1) ?? asset.at(-1)?.drawNo ?? 0;

  // What a draw is checked against: the file before it, else the shipped draw.
  const known = new Map(asset.map((r) => [r.drawNo, r]));
  // The raw text is kept beside the parsed result to tell later whether a new answer changes the
  // file.
  const recorded = new Map<number, { text: string; result: LottoResult }>();
  for (const n of inTree) {
    const file = await readDrawFile(opts.out, n);
    recorded.set(n, file);
    known.set(n, file.result);
  }
  // Picks one draw per run. If 1218 and 1220 are both incomplete, 1220 is asked for now, and 1218
  // has its turn in a later run, once no newer file is incomplete. The copy is needed because
  // `reverse` works in place.
  const incomplete = [...inTree].reverse().find((n) => {
    const r = recorded.get(n)?.result;
    return r !== undefined && !r.isValid;
  });

  const fetchDraw = async (drawNo: number): Promise<PublishedDraw | undefined> => {
    const json = await ask(drawNo, operatorDrawJsonPath(drawNo), client, (a) =>
      parseOperatorDrawJson(decodeAnswer(a.body, a.contentType)),
    );
    // The JSON is asked for first because it tells whether the draw was held; if not, the page
    // request is saved.
    if (!json.held) return undefined;
    const page = await ask(drawNo, operatorPrizePagePath(drawNo), client, (a) =>
      readPrizePage(decodeAnswer(a.body, a.contentType)),
    );
    try {
      return publishedDraw(drawNo, json.draw, page, known.get(drawNo - 1));
    } catch (e) {
      // This check needs both answers and so runs outside `ask`, which wraps the errors of the
      // steps above.
      throw asPublishError(drawNo, e);
    }
  };

  let finished = false;
  try {
    // Comes before the new draws, since this file may be the reference for the first of them.
    if (incomplete !== undefined) {
      const draw = await fetchDraw(incomplete);
      if (!draw) {
        // A draw with a file has been held, so "not held" is a contradiction here, not the end of
        // the run.
        throw new PublishError(incomplete, 'returnValue', 'the operator no longer knows this draw');
      }
      const text = drawFileText(draw.object);
      // A draw still waiting for its prizes gives the same text and is neither rewritten nor
      // reported.
      if (text !== recorded.get(incomplete)!.text) {
        await writeTreeFile(opts.out, `${incomplete}.json`, text);
        report.written.push(incomplete);
        log(`${incomplete}.json rewritten (${draw.complete ? 'complete' : 'still incomplete'})`);
      }
      known.set(incomplete, LottoResult.fromJson({ ...draw.object }));
    }
    // Has no upper bound: it ends with a draw not yet held or with an error.
    for (let n = last + 1; ; n++) {
      const draw = await fetchDraw(n);
      if (!draw) {
        log(`draw ${n} not held yet`);
        break;
      }
      // Midnight in Korea on the draw date may lie at most one day ahead. The date 2026-05-02
      // starts at 15:00 UTC on 1 May, so it is accepted from 15:00 UTC on 30 April.
      if (Date.parse(`${draw.object.date}T00:00:00+09:00`) > Date.now() + 86_400_000) {
        throw new PublishError(n, 'drwNoDate', `${draw.object.date} lies in the future`);
      }
      await writeTreeFile(opts.out, `${n}.json`, drawFileText(draw.object));
      report.written.push(n);
      known.set(n, LottoResult.fromJson({ ...draw.object }));
      log(`${n}.json written (${draw.complete ? 'complete' : 'incomplete'})`);
    }
    // Lets a run that wrote nothing still bring an absent or outdated latest.json up to date.
    finished = true;
  } finally {
    // A refused run leaves the tree as it found it, but for the draws it did write.
    if (finished || report.written.length > 0) report.latest = await updateLatest(opts.out);
  }
  return report;
}

async function ask<T>(
  drawNo: number,
  path: string,
  client: OperatorClientOptions,
  read: (answer: OperatorAnswer) => T,
): Promise<T> {
  try {
    // Reading happens inside the `try`, so parse errors are wrapped like request errors.
    return read(await getFromOperator(path, client));
  } catch (e) {
    if (e instanceof OperatorAnswerError) {
      // Adds the path, which the general conversion below would leave out.
      throw new PublishError(drawNo, e.field, `${e.message} (in ${path})`);
    }
    throw asPublishError(drawNo, e);
  }
}

function asPublishError(drawNo: number, e: unknown): PublishError {
  if (e instanceof PublishError) return e;
  if (e instanceof OperatorAnswerError) return new PublishError(drawNo, e.field, e.message);
  if (e instanceof OperatorRequestError) return new PublishError(drawNo, e.path, e.reason);
  // Anything unforeseen still gets the draw number, with "(run)" in place of a field.
  return new PublishError(drawNo, '(run)', e instanceof Error ? e.message : String(e));
}

/** Writes latest.json for the tree's highest draw, when it changed. */
async function updateLatest(out: string): Promise<PublishReport['latest']> {
  // Lists the tree again, so that files from earlier runs count too.
  const last = (await drawNumbersIn(out)).at(-1);
  if (last === undefined) return undefined;
  const latest = { draw_no: last, complete: (await readDrawFile(out, last)).result.isValid };
  const text = latestText(latest.draw_no, latest.complete);
  // An unchanged file is left alone, which gives the later commit step nothing to commit.
  if ((await readTreeFile(out, LATEST_FILE)) !== text) await writeTreeFile(out, LATEST_FILE, text);
  return latest;
}

async function shippedDraws(file: string): Promise<LottoResult[]> {
  return parseLottoResults(await readFile(file, 'utf8'));
}

function resolveFromRepo(path: string): string {
  // Resolved from this module, so the command works from any current directory.
  return fileURLToPath(new URL(`../${path}`, import.meta.url));
}

/** The command: `publish-results --out DIR`, the operator's site from OPERATOR_RESULTS_BASE_URL. */
export async function main(argv: string[], env: NodeJS.ProcessEnv): Promise<number> {
  let out: string | undefined;
  try {
    out = parseArgs({ args: argv, options: { out: { type: 'string' } } }).values.out;
  } catch (e) {
    // An unknown option ends up at the usage text below, since `out` is still unset.
    console.error((e as Error).message);
  }
  if (!out) {
    console.error('usage: npm run publish-results -- --out DIR');
    return 2;
  }
  // An unset variable gives NaN and an empty one 0; both fall back to the default, as does "2.5".
  const timeout = Number(env.OPERATOR_TIMEOUT_MS);
  try {
    const report = await publishResults({
      out,
      baseUrl: env.OPERATOR_RESULTS_BASE_URL || DEFAULT_OPERATOR_BASE_URL,
      timeoutMs: Number.isInteger(timeout) && timeout > 0 ? timeout : undefined,
      log: (line) => console.log(`publish-results: ${line}`),
    });
    const latest = report.latest
      ? `latest ${report.latest.draw_no} (${report.latest.complete ? 'complete' : 'incomplete'})`
      : 'no draw in the tree';
    console.log(`publish-results: ${report.written.length} file(s) written; ${latest}`);
    return 0;
  } catch (e) {
    console.error(`publish-results: refused: ${e instanceof Error ? e.message : String(e)}`);
    // Draws written before the refusal stay on disk, but the publish step commits nothing on a
    // non-zero code.
    return 1;
  }
}

// Importing the module, as the tests and the publish step do, must not start a run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2), process.env);
}
