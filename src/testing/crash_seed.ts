import { RandomSource } from '../model/random_source';

/**
 * The random source of a crash test: seeded from CRASH_SEED when set (to replay a failure),
 * otherwise from a fresh seed. The seed is printed either way, so a failing run can be replayed.
 */
export function crashTestRandom(name: string): RandomSource {
  const given = process.env['CRASH_SEED'];
  const seed = given ? Number(given) : Math.floor(Math.random() * 2 ** 32);
  if (!Number.isSafeInteger(seed)) throw new Error(`CRASH_SEED is not an integer: ${given}`);
  console.log(`${name}: seed ${seed} (replay with CRASH_SEED=${seed})`);
  return new RandomSource(seed);
}
