/*
 * Runs the publisher over HTTP against a fake operator, with the shipped history as the expected
 * truth: a draw turned into operator answers and read back must give the shipped text exactly. A
 * test lays out a tree in a temporary directory, may bend some answers through an override, runs
 * the publisher and compares a snapshot of the files. The server sits in a module variable that
 * `run` fills on first use and the hook after each test closes, so two runs within one test share
 * a server and its list of requests.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { draw1221 } from '../e2e/results_folder';
import { shippedDrawRecords } from '../src/testing/shipped_draws';
import { encodeEucKr } from './euc_kr_encoding';
import {
  startFakeOperator,
  type FakeOperator,
  type OperatorOverride,
  type OperatorReply,
} from './fake_operator';
import { operatorJsonOf, operatorPageOf, type PageOptions } from './operator_answer_fixtures';
import { main, publishResults, PublishError } from './publish_results';
import type { DrawObject } from './published_draw';
import { writeResultsFolder } from './write_results';

const shipped = shippedDrawRecords() as unknown as DrawObject[];
/**
 * Works by position: the records must start at draw 1 and have no gap, so that draw 1220 sits at
 * index 1219.
 */
const draw = (n: number) => shipped[n - 1]!;
const d1220 = draw(1220);

let operator: FakeOperator | undefined;
afterEach(async () => {
  await operator?.close();
  // Clearing the variable makes the next test start its own server; otherwise `run` would go on
  // using the closed one.
  operator = undefined;
});

/**
 * With no draws the directory stays bare, without even `lotto/`, which is the state before a first
 * publish.
 */
async function treeWith(draws: DrawObject[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'published-'));
  if (draws.length) await writeResultsFolder(draws, root);
  return root;
}

/** Every file of the tree with its text, hidden temporary files included. */
function snapshot(root: string): Record<string, string> {
  const dir = join(root, 'lotto', 'results');
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    // A tree with no results directory compares as empty instead of failing the test.
    return {};
  }
  return Object.fromEntries(names.sort().map((n) => [n, readFileSync(join(dir, n), 'utf8')]));
}

async function run(root: string, draws: DrawObject[], override?: OperatorOverride) {
  // `draws` and `override` count only on the first call in a test. Later calls reuse the running
  // server, so a test that wants other answers must change `operator.override` itself.
  operator ??= await startFakeOperator(draws, override);
  // The short limit keeps the time-out case quick, and its expected message quotes the 500 ms.
  return publishResults({ out: root, baseUrl: operator.url, timeoutMs: 500 });
}

const page = (d: DrawObject, opts: PageOptions) => ({ body: operatorPageOf(d, opts) });
/**
 * Replaces the prize page of draw 1220 alone; returning undefined leaves the server's normal
 * answer for other requests.
 */
const pageOf1220 =
  (reply: OperatorReply): OperatorOverride =>
  (kind, n) =>
    kind === 'page' && n === 1220 ? reply : undefined;
/**
 * Lays the given fields over a correct JSON answer, so that a case differs from a good draw in
 * just those fields.
 */
const jsonOf1220 =
  (over: Record<string, unknown>): OperatorOverride =>
  (kind, n) =>
    kind === 'json' && n === 1220 ? { body: operatorJsonOf(d1220, over) } : undefined;

describe('publishResults: what each answer gives', () => {
  it.each([
    { name: 'a normal draw', override: undefined },
    {
      name: 'an EUC-KR page, by its Content-Type',
      override: pageOf1220({
        body: encodeEucKr(operatorPageOf(d1220, { metaCharset: 'EUC-KR' })),
        contentType: 'text/html;charset=EUC-KR',
      }),
    },
    {
      name: 'an EUC-KR page, by its meta tag alone',
      override: pageOf1220({
        body: encodeEucKr(operatorPageOf(d1220, { metaCharset: 'euc-kr' })),
        contentType: 'text/html',
      }),
    },
    { name: 'columns in another order', override: pageOf1220(page(d1220, { reorder: true })) },
    {
      name: 'a header of two rows',
      override: pageOf1220(page(d1220, { twoRowHeader: true, reorder: true })),
    },
    {
      name: 'a redirect on the same host',
      override: ((kind, _n, path) =>
        kind === 'json' && !path.includes('&again')
          ? { status: 301, location: `${path}&again` }
          : undefined) as OperatorOverride,
    },
  ])('$name: the draw as the shipped history has it', async ({ override }) => {
    // File 1219 makes the run start at 1220 and is the draw that 1220 is checked against.
    const root = await treeWith([draw(1219)]);
    const report = await run(root, [d1220], override);
    expect(report).toEqual({ written: [1220], latest: { draw_no: 1220, complete: true } });
    // Comparing text rather than parsed values also fixes the order of the keys and the form of
    // the numbers.
    expect(snapshot(root)).toEqual({
      '1219.json': JSON.stringify(draw(1219)),
      '1220.json': JSON.stringify(d1220),
      'latest.json': '{"draw_no":1220,"complete":true}',
    });
    for (const r of operator!.requests) {
      expect(r.headers.cookie).toBeUndefined();
      expect(r.headers.authorization).toBeUndefined();
    }
  });

  // The tree alone decides where a run starts: with file 3 as its last, the next draw is 4,
  // although the shipped history goes on to 1220.
  it('a draw with no first-division winner', async () => {
    const root = await treeWith([draw(3)]);
    expect((await run(root, [draw(4)])).latest).toEqual({ draw_no: 4, complete: true });
    expect(snapshot(root)['4.json']).toBe(JSON.stringify(draw(4)));
  });

  it('starts after the shipped history when the tree is empty, and stops at "fail"', async () => {
    const root = await treeWith([]);
    const d1222 = { ...draw1221, draw_no: 1222, date: '2026-05-02' };
    const report = await run(root, [draw1221, d1222]);
    // The shipped history ends at 1220, so an empty tree begins with 1221.
    expect(report.written).toEqual([1221, 1222]);
    expect(JSON.parse(snapshot(root)['1222.json']!)).toEqual(d1222);
    // The JSON answer for 1223 ends the run, and no prize page is asked for after it.
    expect(operator!.requests.map((r) => r.path).at(-1)).toBe(
      '/common.do?method=getLottoNumber&drwNo=1223',
    );
  });

  // The two cases differ in how much is known: nothing but the numbers, or everything except two
  // divisions. Both must give an incomplete file that a later run replaces.
  it.each([
    {
      name: 'prizes not announced at all',
      override: ((kind, n) =>
        n !== 1220
          ? undefined
          : kind === 'json'
            ? {
                body: operatorJsonOf(d1220, {
                  totSellamnt: 0,
                  firstWinamnt: 0,
                  firstPrzwnerCo: 0,
                  firstAccumamnt: 0,
                }),
              }
            : page(d1220, { unannounced: [1, 2, 3, 4, 5] })) as OperatorOverride,
      sales: 0,
    },
    {
      name: '2등 and 3등 not announced',
      override: pageOf1220(page(d1220, { unannounced: [2, 3] })),
      sales: d1220.total_sales_amount,
    },
  ])('$name: written incomplete, then complete once announced', async ({ override, sales }) => {
    const root = await treeWith([draw(1219)]);
    expect(await run(root, [d1220], override)).toEqual({
      written: [1220],
      latest: { draw_no: 1220, complete: false },
    });
    const first = JSON.parse(snapshot(root)['1220.json']!) as DrawObject;
    expect(first.numbers).toEqual(d1220.numbers);
    // Sales are kept as answered even when the divisions are set to zero.
    expect(first.total_sales_amount).toBe(sales);
    // Partly announced prizes would look complete to the app, which would then stop asking.
    expect(first.divisions.every((d) => d.prize === 0 && d.winners === 0)).toBe(true);

    // The second run talks to the same server, so the override has to be removed there.
    operator!.override = undefined;
    // 1220 is the last file, yet it is written again: an incomplete file is asked for before the
    // run looks for new draws.
    expect(await run(root, [d1220])).toEqual({
      written: [1220],
      latest: { draw_no: 1220, complete: true },
    });
    expect(snapshot(root)['1220.json']).toBe(JSON.stringify(d1220));
  });
});

describe('publishResults: answers it refuses, leaving the tree as it was', () => {
  // Draw 1221 is served as well, so a run that carried on past the refused 1220 would be seen
  // asking for it.
  const d1221 = { ...draw1221 };
  // `field` is the exact value on the error: a column or row title, a JSON key, a key of the
  // published draw, `charset`, or the request path when the exchange itself failed. `message` is
  // added where the path alone would not tell one failure from another, such as a 503 from an
  // oversized answer.
  it.each([
    {
      name: 'a renamed column',
      override: pageOf1220(page(d1220, { rename: { '당첨게임 수': '당첨자 수' } })),
      field: '"당첨게임 수"',
    },
    {
      name: 'a missing division row',
      override: pageOf1220({ body: operatorPageOf(d1220).replace('<strong>5등</strong>', '5') }),
      field: '"5등"',
    },
    {
      name: 'an amount in another form',
      override: pageOf1220({ body: operatorPageOf(d1220).replace('>50,000원<', '>5만원<') }),
      field: '4등 "1게임당 당첨금액"',
    },
    { name: 'a missing JSON field', override: jsonOf1220({ bnusNo: undefined }), field: 'bnusNo' },
    {
      name: 'JSON and page disagreeing on the winners',
      override: jsonOf1220({ firstPrzwnerCo: 13 }),
      field: 'firstPrzwnerCo',
    },
    {
      name: 'JSON and page disagreeing on the prize',
      override: jsonOf1220({ firstWinamnt: 2114514160 }),
      field: 'firstWinamnt',
    },
    {
      name: 'a split that does not add up',
      override: pageOf1220({ body: operatorPageOf(d1220).replace('자동10', '자동9') }),
      field: 'winners_combination',
    },
    { name: 'an answer for another draw', override: jsonOf1220({ drwNo: 1221 }), field: 'drwNo' },
    { name: 'a repeated number', override: jsonOf1220({ drwtNo2: 2 }), field: 'numbers' },
    {
      name: 'the bonus among the numbers',
      override: jsonOf1220({ bnusNo: 43 }),
      field: 'bonus_no',
    },
    {
      name: 'a date two weeks on',
      override: jsonOf1220({ drwNoDate: '2026-04-25' }),
      field: 'date',
    },
    {
      name: 'a page not in its declared charset',
      override: pageOf1220({
        body: encodeEucKr(operatorPageOf(d1220)),
        contentType: 'text/html;charset=UTF-8',
      }),
      field: 'charset',
    },
    {
      name: 'a 5xx',
      override: pageOf1220({ status: 503, body: 'busy' }),
      field: 'gameResult.do?method=byWin&drwNo=1220',
      message: /503/,
    },
    {
      name: 'a time-out',
      override: ((kind) => (kind === 'json' ? { hang: true } : undefined)) as OperatorOverride,
      field: 'common.do?method=getLottoNumber&drwNo=1220',
      message: /no answer within 500 ms/,
    },
    {
      name: 'an answer too large',
      override: pageOf1220({ body: operatorPageOf(d1220) + ' '.repeat(2 * 1024 * 1024) }),
      field: 'gameResult.do?method=byWin&drwNo=1220',
      message: /larger than/,
    },
    {
      name: 'a redirect to another host',
      override: ((kind, n) =>
        n !== 1220
          ? undefined
          : kind === 'json'
            ? { status: 302, location: 'http://127.0.0.2:9/common.do' }
            : undefined) as OperatorOverride,
      field: 'common.do?method=getLottoNumber&drwNo=1220',
      message: /refused a redirect/,
    },
  ])('$name: names $field', async ({ override, field, message }) => {
    const root = await treeWith([draw(1219)]);
    const before = snapshot(root);
    // Turns the rejection into a value. Should the run succeed, its report lands here and fails
    // the next check.
    const error = await run(root, [d1220, d1221], override).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PublishError);
    expect(error).toMatchObject({ drawNo: 1220, field });
    if (message) expect((error as Error).message).toMatch(message);
    // Also proves that no latest.json and no temporary file appeared, since the snapshot takes in
    // all names in the directory.
    expect(snapshot(root)).toEqual(before);
    // Nothing after the refused draw is asked for.
    expect(operator!.requests.some((r) => r.path.endsWith('drwNo=1221'))).toBe(false);
  });
});

describe('publishResults: runs after the first', () => {
  it('a second run is a no-op: no file touched, only the next draw asked for', async () => {
    const root = await treeWith([draw(1219)]);
    await run(root, [d1220]);
    const before = snapshot(root);
    // Modification times reveal a file rewritten with the same text, which the snapshot cannot
    // show.
    const mtimes = Object.keys(before).map((n) => statSync(join(root, 'lotto/results', n)).mtimeMs);
    // Emptied here so that the check below sees the requests of the second run alone.
    operator!.requests.length = 0;
    expect(await run(root, [d1220])).toEqual({
      written: [],
      latest: { draw_no: 1220, complete: true },
    });
    expect(snapshot(root)).toEqual(before);
    expect(
      Object.keys(before).map((n) => statSync(join(root, 'lotto/results', n)).mtimeMs),
    ).toEqual(mtimes);
    // A single request is enough: 1220 is complete and not asked for again, and the JSON for 1221
    // already says that it was not held.
    expect(operator!.requests.map((r) => r.path)).toEqual([
      '/common.do?method=getLottoNumber&drwNo=1221',
    ]);
  });

  it('never asks again for a complete file, whatever the operator would now say', async () => {
    const root = await treeWith([draw(1219), d1220]);
    // The override would spoil 1220 if it were asked for: zero sales in the JSON and an empty
    // page. The unchanged file and the request list together show that it was not.
    await run(root, [], (kind, n) =>
      n === 1220
        ? { body: kind === 'json' ? operatorJsonOf(d1220, { totSellamnt: 0 }) : '' }
        : undefined,
    );
    expect(snapshot(root)['1220.json']).toBe(JSON.stringify(d1220));
    expect(operator!.requests.some((r) => r.path.endsWith('drwNo=1220'))).toBe(false);
  });
});

describe('publish-results command', () => {
  it('exits non-zero naming the draw and the field; 2 without --out', async () => {
    const root = await treeWith([draw(1219)]);
    // `main` is called directly here, so the server is started by hand; keeping it in the shared
    // variable lets the hook close it.
    operator = await startFakeOperator(
      [d1220],
      pageOf1220(page(d1220, { rename: { '1게임당 당첨금액': '게임당 금액' } })),
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await main(['--out', root], { OPERATOR_RESULTS_BASE_URL: operator.url })).toBe(1);
      // The error's own message begins with the draw and the field, and the command prints that
      // message.
      expect(errors.mock.calls.flat().join('\n')).toContain('draw 1220, "1게임당 당첨금액"');
      // Bad usage gives 2, apart from the 1 of a refused run, and is decided before the
      // environment is looked at.
      expect(await main([], {})).toBe(2);
      // An address with a user name and password counts as a failed run, not as bad usage, because
      // the arguments themselves are in order.
      expect(
        await main(['--out', root], { OPERATOR_RESULTS_BASE_URL: 'http://user:pw@127.0.0.1/' }),
      ).toBe(1);
    } finally {
      errors.mockRestore();
      logs.mockRestore();
    }
    // None of the three calls may leave a trace, not even a latest.json for the draw already
    // there.
    expect(snapshot(root)).toEqual({ '1219.json': JSON.stringify(draw(1219)) });
  });
});
