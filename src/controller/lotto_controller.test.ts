/*
 * Checks which draw LottoController falls back to, against a real KoreaLotto holding draws 1 to
 * 1000 over an in-memory file system.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kvdb } from '../kvdb';
import { KoreaLotto } from '../model/korea_lotto';
import { MemoryFileSystem } from '../platform/files_memory';
import { shippedDraws } from '../testing/shipped_draws';
import { LottoController } from './lotto_controller';

beforeAll(async () => {
  Kvdb.init('', new MemoryFileSystem());
  await KoreaLotto.init(shippedDraws().slice(0, 1000));
});
afterAll(async () => {
  KoreaLotto.reset();
  await Kvdb.closeAll();
});

describe('LottoController.getResultOrLatest', () => {
  // 0, -3 and 2.5 fail the number check and are not looked up; 1001 and the largest integer are
  // looked up and not found.
  it.each([
    [1, 1],
    [1000, 1000],
    [undefined, 1000],
    [1001, 1000], // not stored yet
    [0, 1000],
    [-3, 1000],
    [2.5, 1000],
    [Number.MAX_SAFE_INTEGER, 1000],
  ])('draw %s shows draw %i', (asked, shown) => {
    expect(LottoController.getResultOrLatest(asked)?.drawNo).toBe(shown);
  });
});
