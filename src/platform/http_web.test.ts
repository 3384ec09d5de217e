import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpStatusError, HttpTimeoutError } from './http';
import { WebHttpClient } from './http_web';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/ok':
        res.writeHead(200, { 'Content-Type': 'text/html;charset=euc-kr', 'X-Extra': 'A' });
        res.end(Buffer.from([0xb0, 0xa1, 0x41]));
        return;
      case '/missing':
        res.writeHead(404);
        res.end('not found');
        return;
      case '/no-head':
        return; // never answers
      case '/slow-body':
        res.writeHead(200, { 'Content-Length': '10' });
        res.write('12345'); // and never the rest
        return;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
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

  it.each([
    ['send', '/no-head', { sendTimeoutMs: 100 }],
    ['receive', '/slow-body', { sendTimeoutMs: 2000, receiveTimeoutMs: 100 }],
    ['total', '/no-head', { timeoutMs: 100 }],
    ['total', '/slow-body', { timeoutMs: 150 }],
  ] as const)('rejects with a %s time-out for %s', async (phase, path, options) => {
    const error = await http.get(base + path, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).phase).toBe(phase);
  });
});
