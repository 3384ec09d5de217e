/*
 * Builds a two-row menu through routeItem, which pushes the row's route on a tap or disables the
 * row without one.
 */
import { LottoListView } from './lotto_list_view';
import { routeItem } from './my_page_list_view';

/** The "기타기능" menu. */
export function EtcListView() {
  return (
    <LottoListView
      items={[
        routeItem('로또 세금계산기', '세금계산기로 실수령액을 확인할 수 있습니다.', '/tax-calc'),
        routeItem(
          '과거 당첨내역 검색',
          '선택된 번호의 과거 당첨내역을 확인할 수 있습니다.',
          '/winning-history',
        ),
      ]}
    />
  );
}
