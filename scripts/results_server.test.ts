/*
 * Starts the server on a local port over a temporary folder and asks it for files with real HTTP
 * requests. The fixture holds files inside and outside the served root, and links to both, to show
 * where the server draws the line. The failure tests replace a single `fsp.open` call on the
 * object the server also uses, then repeat the request to see that it still answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { promises as fsp } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { startResultsServer } from './results_server';

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = await fsp.mkdtemp(join(tmpdir(), 'results-server-'));
  // The root sits one level down, so that `dir` itself can hold the files that must stay out of
  // reach.
  const root = join(dir, 'root');
  await fsp.mkdir(join(root, 'lotto/results'), { recursive: true });
  await fsp.writeFile(join(root, 'lotto/results/1.json'), '{"draw_no":1}');
  await fsp.writeFile(join(dir, 'secret.txt'), 'outside');
  await fsp.mkdir(join(dir, 'outside-dir'));
  await fsp.writeFile(join(dir, 'outside-dir/2.json'), 'outside');
  await fsp.symlink(join(dir, 'secret.txt'), join(root, 'lotto/results/secret.json'));
  await fsp.symlink(join(dir, 'outside-dir'), join(root, 'lotto/escape'));
  await fsp.symlink('1.json', join(root, 'lotto/results/latest.json'));
  await fsp.symlink(join(dir, 'missing'), join(root, 'dangling.json'));
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  server = await startResultsServer(root, '127.0.0.1', 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so those `fetch` keeps open for reuse
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await fsp.rm(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const res = await fetch(base + path);
  return [res.status, await res.text()] as const;
};

describe('results server', () => {
  // The encoded slashes in `..%2F..%2F` keep URL parsing from folding the dots away. Once decoded,
  // the path climbs from `lotto` past the root to `secret.txt`.
  it.each([
    ['/lotto/results/1.json', 200, '{"draw_no":1}'],
    ['/lotto/results/latest.json', 200, '{"draw_no":1}'], // a link that stays inside
    ['/lotto/results/secret.json', 403, ''], // a link to a file outside
    ['/lotto/escape/2.json', 403, ''], // through a linked folder outside
    ['/lotto/..%2F..%2Fsecret.txt', 403, ''],
    ['/dangling.json', 404, 'Not found'],
    ['/lotto/results/2.json', 404, 'Not found'],
    ['/lotto/results', 404, 'Not found'], // a folder
  ])('GET %s answers %i', async (path, status, body) => {
    expect(await get(path)).toEqual([status, body]);
  });

  it('answers a file it cannot open with 500 and goes on serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only one call is rejected, so the second request gets the real `open`. The code is not
    // ENOENT, hence 500 and not 404.
    vi.spyOn(fsp, 'open').mockRejectedValueOnce(
      Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' }),
    );
    expect(await get('/lotto/results/1.json')).toEqual([500, 'Cannot read the file']);
    expect(await get('/lotto/results/1.json')).toEqual([200, '{"draw_no":1}']);
  });

  it('cuts an answer short when reading fails midway, and goes on serving', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Taken before the spy is set, because the mock needs the real `open` for its handle.
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, 'open').mockImplementationOnce(async (...args: Parameters<typeof fsp.open>) => {
      const handle = await open(...args);
      // The handle's real size and type are still used, so status 200 is already set when the
      // stream fails on its first read. The replacement stream does not own the handle, which is
      // therefore closed here.
      handle.createReadStream = () => {
        void handle.close();
        return new Readable({
          read() {
            this.destroy(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
          },
        }) as ReturnType<typeof handle.createReadStream>;
      };
      return handle;
    });
    await expect(get('/lotto/results/1.json')).rejects.toThrow();
    expect(await get('/lotto/results/1.json')).toEqual([200, '{"draw_no":1}']);
  });
});
