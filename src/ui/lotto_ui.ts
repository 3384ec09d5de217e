import type { LottoUi } from '../controller/lotto_ui_port';
import { createBannerAd } from '../admob/banner_ad';

/** The controller's UI: the number menu and the winning-history sheet load on first use. */
export const lottoUi: LottoUi = {
  createBannerAd,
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
