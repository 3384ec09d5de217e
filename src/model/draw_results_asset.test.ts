/*
 * Covers the way from JSON text to draws: the shipped file is read and decoded whole, and wrong
 * shapes are refused. The decoder is also tested alone, against `JSON.parse` where the two must
 * agree and on number literals where they differ.
 */
import { describe, expect, it } from 'vitest';
import { readTextAssetFile } from '../platform/text_assets_node';
import { loadLottoResultsFromAsset, parseLottoResults } from './draw_results_asset';
import { decodeJson, JsonDouble } from './json_text';

describe('loadLottoResultsFromAsset', () => {
  it('reads the shipped history in file order', async () => {
    const list = await loadLottoResultsFromAsset(readTextAssetFile);
    expect(list).toHaveLength(1220);
    // Draw n sits at index n - 1, with no gap or duplicate in the file.
    expect(list.map((r) => r.drawNo)).toEqual(Array.from({ length: 1220 }, (_, i) => i + 1));
    expect(list[1219]!.numbers).toEqual([2, 22, 25, 28, 34, 43]);
    expect(list.every((r) => r.isValid)).toBe(true);
  });

  it('gives no draws for a null asset', async () => {
    expect(await loadLottoResultsFromAsset(async () => 'null')).toEqual([]);
  });

  // The last text fails for not being an array, the others for an element that is not an object.
  it.each([['[1]'], ['[null]'], ['[[]]'], ['{"draw_no":1}']])(
    'refuses %s with a type error',
    (text) => {
      expect(() => parseLottoResults(text)).toThrow(TypeError);
    },
  );
});

describe('decodeJson', () => {
  it.each([
    '{"a":[1,-2,0,{"b":"x\\"1.5e3"}],"c":null,"d":true,"e":false}',
    '[]',
    ' { "k" : "é\\u0041" } ',
    '"2021-10-02"',
  ])('agrees with JSON.parse on integer-only text %s', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  // `JSON.parse` gives 5 for both 5.0 and 5; the wrapper keeps the difference visible. A string
  // that looks like a number stays a string.
  it('marks literals with a fraction or exponent and leaves the rest alone', () => {
    const v = decodeJson('{"a":5.0,"b":5,"c":-1e3,"d":"5.0","e":[0.5]}') as Record<string, unknown>;
    expect(v.a).toEqual(new JsonDouble(5));
    expect(v.b).toBe(5);
    expect(v.c).toEqual(new JsonDouble(-1000));
    expect(v.d).toBe('5.0');
    expect((v.e as unknown[])[0]).toEqual(new JsonDouble(0.5));
  });

  // Each text holds a fraction, so marking such literals must not make the decoder more lenient
  // than plain JSON, for example about the leading zero in 01.5.
  it.each(['{"a":1.5', '{"a":1.5,}', '[1.5 2]', '{"a":01.5}', '{"__proto__":1.5, "x": 1}x'])(
    'rejects malformed text %s',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  // A plain assignment to this key would replace the object's prototype and leave no key behind,
  // so both the prototype and the key list are checked.
  it('keeps "__proto__" as a plain key', () => {
    const v = decodeJson('{"__proto__":{"p":1.5}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});
