/** Median wall time of `fn` in milliseconds over `runs` runs, after `warmup` unmeasured runs. */
export function timeMs(fn: () => unknown, runs = 30, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export async function timeMsAsync(
  fn: () => Promise<unknown>,
  runs = 10,
  warmup = 2,
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function report(
  name: string,
  ms: number,
  baselineName: string,
  baselineMs: number,
  target?: string,
): void {
  const ratio = ms / baselineMs;
  const t = target ? `  (target ${target})` : '';
  console.log(
    `${name}: ${ms.toFixed(3)} ms | ${baselineName}: ${baselineMs.toFixed(3)} ms | ratio ${ratio.toFixed(2)}×${t}`,
  );
}

/** The middle value of `xs`, or the mean of the two middle values when their count is even. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
