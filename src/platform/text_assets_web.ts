import type { TextAssetReader } from './text_assets';

/** The asset over HTTP, at `path` from `base` (a page's or a worker's base address). */
export async function fetchTextAssetFrom(base: string, path: string): Promise<string> {
  const res = await fetch(new URL(path, base));
  if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
}

/** In the app: the asset over HTTP, beside the page. */
export const fetchTextAsset: TextAssetReader = (path) => fetchTextAssetFrom(document.baseURI, path);
