import { emptyInclusions, Inclusion } from '../settings';

/** An inclusion list with the given numbers included and excluded, for tests. */
export function rules(include: readonly number[], exclude: readonly number[]): Inclusion[] {
  const list = [...emptyInclusions()];
  for (const n of include) list[n - 1] = Inclusion.include;
  for (const n of exclude) list[n - 1] = Inclusion.exclude;
  return list;
}

/** The integers from `from` to `to`, both included. */
export const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
