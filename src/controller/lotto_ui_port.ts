import type { LottoNumber } from '../model/lotto_number';

/** Selects the third entry of the number menu. */
export const LottoPopupMenuMode = { none: 'none', save: 'save', delete: 'delete' } as const;
export type LottoPopupMenuMode = (typeof LottoPopupMenuMode)[keyof typeof LottoPopupMenuMode];

/** What the number menu did. */
export const LottoPopupMenuResult = {
  none: 'none',
  added: 'added',
  removed: 'removed',
  failed: 'failed',
} as const;
export type LottoPopupMenuResult = (typeof LottoPopupMenuResult)[keyof typeof LottoPopupMenuResult];

/**
 * What the controller asks the UI to draw. The frame installs the real one at start, so the
 * controller depends on no component and no UI toolkit.
 */
export interface LottoUi {
  /** A new banner view, in the UI toolkit's own element type. */
  createBannerAd(): unknown;
  showLottoNumberPopupMenu(
    number: LottoNumber,
    opts?: { mode?: LottoPopupMenuMode },
  ): Promise<LottoPopupMenuResult>;
  openWinningHistoryBottomSheet(numbers: ReadonlySet<number>): void;
}

let installed: LottoUi | undefined;
let bannerAd: unknown;

export function installLottoUi(ui: LottoUi | undefined): void {
  installed = ui;
  bannerAd = undefined;
}

/** The one banner view the screens share, made on first use (in the UI toolkit's element type). */
export function sharedBannerAd(): unknown {
  return (bannerAd ??= lottoUi().createBannerAd());
}

export function lottoUi(): LottoUi {
  if (!installed) throw new Error('No UI is installed for the controller');
  return installed;
}
