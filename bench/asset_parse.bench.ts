import { readFileSync } from 'node:fs';
import { parseLottoResults } from '../src/model/draw_results_asset';
import { decodeJson } from '../src/model/json_text';
import { report, timeMs } from './bench_util';

// Start-up decode of the shipped history against the floor of a bare JSON.parse of the same text.
const text = readFileSync('assets/draw_results/all.json', 'utf8');
const floor = timeMs(() => JSON.parse(text), 50);
report(
  'asset decode + records (1,220 draws)',
  timeMs(() => parseLottoResults(text), 50),
  'JSON.parse',
  floor,
);
// The careful path, taken only when a literal with a fraction or exponent is present.
const withDouble = text.replace('"draw_no":1,', '"draw_no":1,"x":0.5,');
report(
  'careful decode (one 0.5 literal present)',
  timeMs(() => decodeJson(withDouble), 20),
  'JSON.parse',
  floor,
);
