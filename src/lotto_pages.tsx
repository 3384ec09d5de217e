import type { ReactElement } from 'react';
import * as homePage from './ui/page/lotto_home_page';

/**
 * One route: its name, the screen it builds (its code loaded on first use) and its transition.
 * The router's component for it is made with the router (src/route_screen.tsx).
 */
export interface LottoPage {
  name: string;
  /** "none" shows the screen without animation; otherwise the platform's page transition. */
  transition?: 'none';
  /** Loads the screen's code ahead of showing it. */
  preload(): Promise<unknown>;
  /** Whether the screen's code is loaded, so `build` can run. */
  isLoaded(): boolean;
  /** A fresh element of the screen (one per visit); its code must be loaded. */
  build(): ReactElement;
}

function page<M>(
  name: string,
  load: () => Promise<M>,
  build: (m: M) => ReactElement,
  transition?: 'none',
): LottoPage {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = undefined; // a failed chunk load may succeed on the next visit
        throw e;
      },
    ));
  return {
    name,
    transition,
    preload,
    isLoaded: () => loaded !== undefined,
    build: () => {
      if (loaded === undefined) throw new Error(`The screen of ${name} is not loaded`);
      return build(loaded);
    },
  };
}

/** Every screen of the app, by route name. Add a route here and its home menu row comes alive. */
export const lottoPages: readonly LottoPage[] = [
  // The home screen is drawn before the router: its code is the frame's own.
  page(
    '/',
    () => Promise.resolve(homePage),
    (m) => <m.LottoHomePage />,
  ),
  page(
    '/draw-result',
    () => import('./ui/page/lotto_result_detail_page'),
    (m) => m.LottoResultDetailPage.route(),
    'none',
  ),
  page(
    '/purchase-history',
    () => import('./ui/page/purchase_history_page'),
    (m) => <m.PurchaseHistoryPage />,
  ),
  page(
    '/ticket-entry',
    () => import('./ui/page/ticket_entry_page'),
    (m) => <m.TicketEntryPage />,
  ),
  page(
    '/web',
    () => import('./ui/page/web_view_page'),
    (m) => m.WebViewPage.route(),
  ),
  page(
    '/winning-history',
    () => import('./ui/page/lotto_winning_history_page'),
    (m) => <m.LottoWinningHistoryPage />,
  ),
  page(
    '/tax-calc',
    () => import('./ui/page/lotto_tax_calc_page'),
    (m) => <m.LottoTaxCalcPage />,
  ),
  page(
    '/jackpot-ranking',
    () => import('./ui/page/statistics/jackpot_ranking_page'),
    (m) => <m.JackpotRankingPage type="jackpot" />,
  ),
  page(
    '/winners-ranking',
    () => import('./ui/page/statistics/jackpot_ranking_page'),
    (m) => <m.JackpotRankingPage type="winners" />,
  ),
  page(
    '/number-frequency',
    () => import('./ui/page/statistics/number_frequency_page'),
    (m) => <m.NumberFrequencyPage title="번호별 통계" />,
  ),
  page(
    '/most-overdue-numbers',
    () => import('./ui/page/statistics/most_overdue_numbers_page'),
    (m) => <m.MostOverdueNumbersPage title="미출현 번호" />,
  ),
  page(
    '/qrscan-result',
    () => import('./ui/page/qr_scan_result_page'),
    (m) => m.QrScanResultPage.route(),
  ),
  page(
    '/random-number',
    () => import('./ui/page/lotto_random_generate_page'),
    (m) => m.LottoRandomGeneratePage.route(),
  ),
  page(
    '/manual-number',
    () => import('./ui/page/lotto_manual_select_page'),
    (m) => m.LottoManualSelectPage.route(),
  ),
  page(
    '/card-pick',
    () => import('./ui/page/lotto_card_pick_page'),
    (m) => m.LottoCardPickPage.route(),
  ),
  page(
    '/generate-history',
    () => import('./ui/page/generate_history_page'),
    (m) => m.GenerateHistoryPage.route(),
  ),
];

/** The route for `route` ("/draw-result?no=3" finds "/draw-result"). */
export function findPage(route: string): LottoPage | undefined {
  const name = route.split(/[?#]/, 1)[0];
  return lottoPages.find((p) => p.name === name);
}
