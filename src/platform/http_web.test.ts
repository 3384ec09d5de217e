/*
 * Runs `WebHttpClient` against a real HTTP server on the loopback address, so that time-outs,
 * redirects, gzip decoding and the byte cap are exercised over actual sockets. Each path of the
 * server plays one kind of answer, including some that never finish. The server starts before the
 * tests and its address goes into `base`, which the tests read only while they run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { HttpBodyTooLargeError, HttpStatusError, HttpTimeoutError } from './http';
import { WebHttpClient } from './http_web';

let server: Server;
let base: string;
// 64 MB of zeros, about 64 KB on the wire.
const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024));

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/ok':
        res.writeHead(200, { 'Content-Type': 'text/html;charset=euc-kr', 'X-Extra': 'A' });
        // 0xb0 0xa1 is one EUC-KR character and not valid UTF-8, so a client that decoded the body
        // as text would not give these bytes back.
        res.end(Buffer.from([0xb0, 0xa1, 0x41]));
        return;
      case '/missing':
        res.writeHead(404);
        res.end('not found');
        return;
      case '/no-head':
        return; // never answers
      case '/endless': {
        res.writeHead(200);
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pump = () => {
          // `write` returns false once the buffer is full; pumping resumes on `drain` and ends
          // when the client drops the connection.
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once('drain', pump);
        };
        pump();
        return;
      }
      case '/bomb':
        res.writeHead(200, { 'Content-Encoding': 'gzip' });
        res.end(bomb);
        return;
      case '/declared-large':
        // 300 KiB is 307200 bytes, above the test's cap of 262144, so the header alone must cause
        // the rejection.
        res.writeHead(200, { 'Content-Length': String(300 * 1024) });
        res.write('x'); // and never the rest
        return;
      case '/small':
        res.writeHead(200, { 'Content-Encoding': 'gzip' });
        res.end(gzipSync('{"draw_no":1}'));
        return;
      case '/redirect':
        res.writeHead(302, { Location: '/small' });
        res.end();
        return;
      case '/slow-body':
        res.writeHead(200, { 'Content-Length': '10' });
        res.write('12345'); // and never the rest
        return;
    }
  });
  // Port 0 lets the system pick a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after the open connections have ended, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('WebHttpClient.get', () => {
  const http = new WebHttpClient();

  it('answers the status, lower-cased headers and the raw body bytes', async () => {
    const res = await http.get(`${base}/ok`, { sendTimeoutMs: 2000, receiveTimeoutMs: 2000 });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html;charset=euc-kr');
    expect(res.headers['x-extra']).toBe('A');
    expect([...res.body]).toEqual([0xb0, 0xa1, 0x41]);
  });

  it('rejects an error status', async () => {
    await expect(http.get(`${base}/missing`)).rejects.toEqual(
      new HttpStatusError(`${base}/missing`, 404),
    );
  });

  // The last two rows set the total limit alone, so it must fire both before the headers and in
  // the middle of the body.
  it.each([
    ['send', '/no-head', { sendTimeoutMs: 100 }],
    ['receive', '/slow-body', { sendTimeoutMs: 2000, receiveTimeoutMs: 100 }],
    ['total', '/no-head', { timeoutMs: 100 }],
    ['total', '/slow-body', { timeoutMs: 150 }],
  ] as const)('rejects with a %s time-out for %s', async (phase, path, options) => {
    // A request that wrongly succeeds puts its response in `error`, and the instance check then
    // fails.
    const error = await http.get(base + path, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).phase).toBe(phase);
  });

  it.each(['/endless', '/bomb', '/declared-large'])(
    'stops reading %s at the byte cap and rejects',
    async (path) => {
      // Were the cap ignored, the endless body would run into the ten-second limit and reject with
      // the wrong error class.
      const error = await http
        .get(base + path, { maxBytes: 256 * 1024, timeoutMs: 10_000 })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpBodyTooLargeError);
    },
  );

  it('takes a body within the cap after decoding, and tells where it came from', async () => {
    // The decoded JSON is 13 bytes long: a cap of 13 takes it, a cap of 12 does not.
    const res = await http.get(`${base}/redirect`, { maxBytes: 13 });
    expect(new TextDecoder().decode(res.body)).toBe('{"draw_no":1}');
    expect(res.url).toBe(`${base}/small`);
    await expect(http.get(`${base}/small`, { maxBytes: 12 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
  });
});
