/*
 * Looks up the winning history for a set of numbers and shows it in a full-screen sheet, under a
 * bar with the numbers as balls. The set is spread into an array during the call, so changing it
 * later does not alter the bar.
 */
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { du } from '../design_units';
import { WinningHistoryListView } from '../listview/winning_history_list_view';
import { LottoBallBar } from './lotto_ball_bar';
import { showFullscreenBottomSheet } from './fullscreen_bottom_sheet';

const DIVIDER = { height: 1, background: 'var(--app-text-strong)', flex: 'none' } as const;

/** Shows, in a bottom sheet, the past draws in which `numbers` would have won; returns at once. */
export function openWinningHistoryBottomSheet(numbers: ReadonlySet<number>): void {
  // Computed once when the sheet opens; the sheet holds no state.
  const history = LottoController.findWinningHistory(numbers);
  // The bar, dividers and bottom spacer keep their heights and the list takes what is left. Its
  // `minHeight: 0` lets it shrink below its content and scroll inside, instead of pushing the
  // lower divider out of the sheet.
  showFullscreenBottomSheet(
    <BannerAdFrame position={BannerAdPosition.none}>
      <div
        data-testid="winning-history-sheet"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <LottoBallBar
          numbers={[...numbers]}
          radius={20}
          style={{ padding: `${du(8)} 0`, flex: 'none' }}
        />
        <div style={DIVIDER} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            background: 'var(--app-surface-grey)',
          }}
        >
          <WinningHistoryListView history={history} />
        </div>
        <div style={DIVIDER} />
        <div style={{ height: du(10), flex: 'none' }} />
      </div>
    </BannerAdFrame>,
    '과거 당첨내역',
  );
}
