import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Serves the bench page in `bench/<folder>/` from a Vite dev server on the loopback address,
 * without the app's own config; `optimizeDeps` names packages to bundle ahead of the first load.
 */
export async function serveBenchPage(
  folder: string,
  optimizeDeps?: InlineConfig['optimizeDeps'],
): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    configFile: false,
    root: resolve(here, folder),
    cacheDir: resolve(here, `.work/vite-${folder.replaceAll('_', '-')}`),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    ...(optimizeDeps ? { optimizeDeps } : {}),
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The bench page server has no address');
  return { server, url };
}
