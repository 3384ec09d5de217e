/*
 * Builds the four statistics rows through routeItem, which pushes the row's route on a tap and
 * disables the row without one; no arguments go along.
 */
import { LottoListView } from './lotto_list_view';
import { routeItem } from './my_page_list_view';

/** The "통계" menu. */
export function StatisticsListView() {
  return (
    <LottoListView
      items={[
        routeItem('역대 당첨금 순위', '역대 최고 당첨금은 얼마일까요?', '/jackpot-ranking'),
        routeItem('역대 최다 당첨자', '1등 당첨자가 가장 많은 회차는?', '/winners-ranking'),
        routeItem('번호별 통계', '번호별 당첨횟수 통계', '/number-frequency'),
        routeItem('미출현 번호', '최근 나오지 않은 번호는?', '/most-overdue-numbers'),
      ]}
    />
  );
}
