import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OPERATOR_FAIL_JSON, operatorJsonOf, operatorPageOf } from './operator_answer_fixtures';
import type { DrawObject } from './published_draw';

/** One answer of the stand-in; `hang` never answers at all. */
export interface OperatorReply {
  status?: number;
  contentType?: string;
  body?: string | Uint8Array;
  location?: string;
  hang?: boolean;
}

/** What the stand-in answers for one draw's JSON or page; undefined: the usual answer. */
export type OperatorOverride = (
  kind: 'json' | 'page',
  drawNo: number,
  /** Path and query as asked. */
  path: string,
) => OperatorReply | undefined;

export interface FakeOperator {
  /** Base address, ending in "/". */
  url: string;
  /** Every request, in order. */
  requests: { path: string; headers: IncomingHttpHeaders }[];
  /** The draws it knows; changing it changes what later requests get. */
  draws: Map<number, DrawObject>;
  override?: OperatorOverride;
  close(): Promise<void>;
}

/**
 * A loopback stand-in for the operator's site: the per-draw JSON and the prize page of each draw
 * it is given, "fail" for any other draw, 404 for any other path.
 */
export async function startFakeOperator(
  draws: DrawObject[],
  override?: OperatorOverride,
  port = 0,
): Promise<FakeOperator> {
  const hanging = new Set<() => void>();
  const fake: FakeOperator = {
    url: '',
    requests: [],
    draws: new Map(draws.map((d) => [d.draw_no, d])),
    override,
    close: () =>
      new Promise((ok) => {
        for (const end of hanging) end();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname + url.search;
    fake.requests.push({ path, headers: req.headers });
    const drawNo = Number(url.searchParams.get('drwNo'));
    const method = url.searchParams.get('method');
    const kind =
      url.pathname === '/common.do' && method === 'getLottoNumber'
        ? 'json'
        : url.pathname === '/gameResult.do' && method === 'byWin'
          ? 'page'
          : undefined;
    if (!kind || !Number.isInteger(drawNo)) {
      res.writeHead(404).end();
      return;
    }
    const draw = fake.draws.get(drawNo);
    const reply: OperatorReply =
      fake.override?.(kind, drawNo, path) ??
      (kind === 'json'
        ? { body: draw ? operatorJsonOf(draw) : OPERATOR_FAIL_JSON }
        : draw
          ? { body: operatorPageOf(draw) }
          : { status: 200, body: '<html><body>없는 회차입니다.</body></html>' });
    if (reply.hang) {
      hanging.add(() => res.destroy());
      return;
    }
    const type =
      reply.contentType ??
      (kind === 'json' ? 'application/json;charset=UTF-8' : 'text/html;charset=UTF-8');
    const headers: Record<string, string> = { 'Content-Type': type };
    if (reply.location) headers['Location'] = reply.location;
    res.writeHead(reply.status ?? 200, headers).end(reply.body ?? '');
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return fake;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A local run: `tsx scripts/fake_operator.ts draws.json [port]` answers for the draws listed.
  const { readFile } = await import('node:fs/promises');
  const [list, port = '8788'] = process.argv.slice(2);
  if (!list) {
    console.error('usage: tsx scripts/fake_operator.ts <draws.json> [port]');
    process.exit(2);
  }
  const draws = JSON.parse(await readFile(list, 'utf8')) as DrawObject[];
  const fake = await startFakeOperator(draws, undefined, Number(port));
  console.log(`operator stand-in: ${fake.url} (${draws.length} draws)`);
}
