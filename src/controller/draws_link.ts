import type { LottoResult } from '../model/lotto_result';
import { Observable } from '../model/observable';

/** The draw store as the screens watch it. */
export interface DrawsSource {
  latestResult(): Observable<LottoResult | undefined>;
  drawResults(): Observable<readonly LottoResult[]>;
  drawsOpen(): Observable<boolean>;
}

/**
 * The draw store, once its code has loaded (the controller links itself when it does). The home
 * screen is drawn before that code is even fetched; until then the draws read as none and the
 * store as not open, just as before the store is open.
 */
export const drawsSource = new Observable<DrawsSource | undefined>(undefined);

/** The controller, loaded on first use: the home screen's actions reach it through this. */
export function lottoController(): Promise<typeof import('./lotto_controller').LottoController> {
  return import('./lotto_controller').then((m) => m.LottoController);
}
