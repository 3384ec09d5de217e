import {
  Fragment,
  lazy,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';

/** One route: its name, the screen it builds (its code loaded on first use) and its transition. */
export interface LottoPage {
  name: string;
  /** Builds the screen once per visit (history entry): a `route` operation reads that visit's arguments. */
  screen: ComponentType;
  /** "none" shows the screen without animation; otherwise the platform's page transition. */
  transition?: 'none';
  /** Loads the screen's code ahead of showing it. */
  preload(): Promise<unknown>;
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

  function Built({ m }: { m: M }) {
    const location = useLocation();
    const action = useNavigationType();
    const [built, setBuilt] = useState(() => ({ key: location.key, element: build(m) }));
    // Ionic keeps one view per route and shows it again for a new visit (a new history entry):
    // build it afresh for that visit before Ionic's transition starts. A replacement by the same
    // route keeps the mounted page, which follows the new address itself: remounting it inside
    // the same view would leave Ionic's page hidden, as no transition runs to reveal it.
    useLayoutEffect(() => {
      if (location.pathname !== name || location.key === built.key) return;
      if (action === 'REPLACE') return;
      setBuilt({ key: location.key, element: build(m) });
    }, [location, action, built.key, m]);
    return <Fragment key={built.key}>{built.element}</Fragment>;
  }

  const Lazy = lazy(async () => {
    const m = await preload();
    return { default: () => <Built m={m} /> };
  });

  // Code already loaded renders at once: suspending would make React render the screen again.
  function Screen() {
    return loaded !== undefined ? <Built m={loaded} /> : <Lazy />;
  }

  return { name, screen: Screen, transition, preload };
}

/** Every screen of the app, by route name. Add a route here and its home menu row comes alive. */
export const lottoPages: readonly LottoPage[] = [
  page(
    '/',
    () => import('./ui/page/lotto_home_page'),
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
