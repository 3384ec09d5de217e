import type { TextAssetReader } from './text_assets';

/** In the app: the asset over HTTP, beside the page. */
export const fetchTextAsset: TextAssetReader = async (path) => {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
};
