import { currentEntryKey, hasRoute, preloadRoute, push } from '../../controller/navigation';
import { LottoListView, type LottoListItemValue } from './lotto_list_view';

// The screen entry a menu row last pushed from, while that push is open. A second tap (on any
// row) from the same entry is ignored, so a double tap opens one screen; the push settles when the
// opened screen closes, and home shown afresh (a new entry) takes taps again.
let pushedFrom: { key: string } | undefined;

/** A menu row that opens `route`; disabled (greyed, no action) while the route is not built. */
export function routeItem(
  title: string,
  subtitle: string,
  route: string,
  args?: Record<string, unknown>,
): LottoListItemValue {
  const available = hasRoute(route);
  return {
    title,
    subtitle,
    disabled: !available,
    preload: () => preloadRoute(route),
    onTap: () => {
      if (!available || pushedFrom?.key === currentEntryKey()) return;
      const mine = { key: currentEntryKey() };
      pushedFrom = mine;
      void push(route, args).finally(() => {
        if (pushedFrom === mine) pushedFrom = undefined;
      });
    },
  };
}

/** The "내 정보" menu. */
export function MyPageListView() {
  return (
    <LottoListView
      items={[
        routeItem(
          '내 복권',
          '스캔한 복권의 당첨 결과와 지급기한을 확인합니다',
          '/purchase-history',
        ),
        routeItem(
          '번호저장 내역',
          '과거에 생성한 로또번호 내역을 조회합니다',
          '/generate-history',
          { title: '번호저장 내역' },
        ),
      ]}
    />
  );
}
