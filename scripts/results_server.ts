import { promises as fsp } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

function errorCode(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | undefined)?.code;
}

/**
 * A static file server over `root` (the results files, or a built app); GET and HEAD only.
 * Symbolic links are followed only while they stay inside the root. A file that is missing
 * answers 404; one that cannot be read answers 500, and the server goes on.
 */
export function startResultsServer(root: string, host: string, port: number): Promise<Server> {
  const base = resolve(root);
  // The root itself may lie behind a link; what is served is checked against its real path.
  const realBase = fsp.realpath(base).catch(() => base);
  const server = createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(base, `.${path}`);
    // Never serve outside the root, whatever the request path holds.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let real: string;
    try {
      real = await fsp.realpath(file);
    } catch {
      notFound(res);
      return;
    }
    const top = await realBase;
    if (real !== top && !real.startsWith(top + sep)) {
      res.writeHead(403).end();
      return;
    }
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(real, 'r');
    } catch (e) {
      if (errorCode(e) === 'ENOENT') notFound(res);
      else failed(res, e);
      return;
    }
    try {
      // The open file is what is sent, whatever happens to the path meanwhile.
      const st = await handle.stat();
      if (!st.isFile()) {
        await handle.close();
        notFound(res);
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(real)] ?? 'application/octet-stream',
        'Content-Length': st.size,
      });
      if (req.method === 'HEAD') {
        await handle.close();
        res.end();
        return;
      }
      const stream = handle.createReadStream();
      stream.on('error', (e) => {
        // The status has gone out: cut the answer short so that the client sees it incomplete.
        console.error(`results server: reading ${real} failed: ${e.message}`);
        res.destroy(e);
      });
      res.on('close', () => stream.destroy());
      stream.pipe(res);
    } catch (e) {
      await handle.close().catch(() => undefined);
      failed(res, e);
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.on('clientError', (_e, socket) => socket.destroy());
    server.listen(port, host, () => ok(server));
  });
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
}

function failed(res: ServerResponse, e: unknown): void {
  console.error(`results server: ${e instanceof Error ? e.message : String(e)}`);
  if (res.headersSent) res.destroy();
  else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Cannot read the file');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [root, host = '127.0.0.1', port = '8787'] = process.argv.slice(2);
  if (!root) {
    console.error('usage: tsx scripts/results_server.ts <folder> [host] [port]');
    process.exit(2);
  }
  if (!/^(127\.\d+\.\d+\.\d+|localhost|::1)$/.test(host)) {
    console.error(`refusing to listen on ${host}: loopback addresses only`);
    process.exit(2);
  }
  startResultsServer(root, host, Number(port)).then(() =>
    console.log(`results server: http://${host}:${port}/ over ${resolve(root)}`),
  );
}
