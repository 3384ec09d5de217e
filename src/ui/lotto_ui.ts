import { createElement, lazy } from 'react';
import type { LottoUi } from '../controller/lotto_ui_port';

// The banner's code (the ad service's view) is not needed to draw the first screen.
const BannerAd = lazy(() =>
  import('../admob/banner_ad').then((m) => ({ default: () => m.createBannerAd() })),
);

/** The controller's UI: the banner, the number menu and the winning-history sheet load on first use. */
export const lottoUi: LottoUi = {
  createBannerAd: () => createElement(BannerAd),
  async showLottoNumberPopupMenu(number, opts) {
    const menu = await import('./view/lotto_number_popup_menu');
    return menu.showLottoNumberPopupMenu(number, opts);
  },
  openWinningHistoryBottomSheet(numbers) {
    void import('./view/winning_history_bottom_sheet').then((m) =>
      m.openWinningHistoryBottomSheet(numbers),
    );
  },
};
