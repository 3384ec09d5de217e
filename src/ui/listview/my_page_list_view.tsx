import { LottoController } from '../../controller/lotto_controller';
import { hasRoute } from '../../lotto_pages';
import { LottoListView, type LottoListItemValue } from './lotto_list_view';

/** A menu row that opens `route`; disabled (greyed, no action) while the route is not built. */
export function routeItem(title: string, subtitle: string, route: string, args?: Record<string, unknown>): LottoListItemValue {
  const available = hasRoute(route);
  return {
    title,
    subtitle,
    disabled: !available,
    onTap: () => {
      if (available) void LottoController.push(route, args ? { arguments: args } : undefined);
    },
  };
}

/** The "내 정보" menu. */
export function MyPageListView() {
  return (
    <LottoListView
      items={[routeItem('번호저장 내역', '과거에 생성한 로또번호 내역을 조회합니다', '/generate-history', { title: '번호저장 내역' })]}
    />
  );
}
