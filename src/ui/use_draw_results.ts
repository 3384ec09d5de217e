import { drawsSource } from '../controller/draws_link';
import type { LottoResult } from '../model/lotto_result';
import { Observable } from '../model/observable';
import { useObservable } from './use_observable';

// What the draws read as until the store's code has loaded.
const NONE = new Observable<LottoResult | undefined>(undefined);
const EMPTY = new Observable<readonly LottoResult[]>([]);
const CLOSED = new Observable(false);

/** The stored draws, ascending; the component renders again whenever a draw arrives. */
export function useDrawResults(): readonly LottoResult[] {
  const source = useObservable(drawsSource);
  return useObservable(source ? source.drawResults() : EMPTY);
}

/** The latest draw; the first use starts watching for new draws. */
export function useLatestResult(): LottoResult | undefined {
  const source = useObservable(drawsSource);
  return useObservable(source ? source.latestResult() : NONE);
}

/** Whether the draw store is open; until it is, the draws read as none. */
export function useDrawsOpen(): boolean {
  const source = useObservable(drawsSource);
  return useObservable(source ? source.drawsOpen() : CLOSED);
}
