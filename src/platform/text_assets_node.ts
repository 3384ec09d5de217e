import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { TextAssetReader } from './text_assets';

/** Under Node (tests, benchmarks, scripts): the file in the project folder. */
export const readTextAssetFile: TextAssetReader = (path) =>
  readFile(resolve(process.cwd(), path), 'utf8');
