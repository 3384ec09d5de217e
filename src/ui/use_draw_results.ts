import { LottoController } from '../controller/lotto_controller';
import type { LottoResult } from '../model/lotto_result';
import { useObservable } from './use_observable';

/** The stored draws, ascending; the component renders again whenever a draw arrives. */
export function useDrawResults(): readonly LottoResult[] {
  return useObservable(LottoController.drawResults());
}

/** The latest draw; the first use starts watching for new draws. */
export function useLatestResult(): LottoResult | undefined {
  return useObservable(LottoController.latestResult());
}

/** Whether the draw store is open; until it is, the draws read as none. */
export function useDrawsOpen(): boolean {
  return useObservable(LottoController.drawsOpen());
}
