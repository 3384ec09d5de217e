/*
 * Builds three menu rows from titles that the caller supplies, using each title both as row text
 * and as the `title` argument of the pushed route. The rows stand in the order random, manual,
 * card pick, whatever the order of the props.
 */
import { LottoListView } from './lotto_list_view';
import { routeItem } from './my_page_list_view';

export interface LottoGeneratorListViewProps {
  randomTitle: string;
  cardPickTitle: string;
  manualTitle: string;
}

/** The "번호생성" menu; each generator opens with its own row title as the screen title. */
export function LottoGeneratorListView({
  randomTitle,
  cardPickTitle,
  manualTitle,
}: LottoGeneratorListViewProps) {
  return (
    <LottoListView
      items={[
        routeItem(randomTitle, '무작위로 조합된 번호를 생성합니다.', '/random-number', {
          title: randomTitle,
        }),
        routeItem(manualTitle, '직접 번호를 선택하여 생성합니다.', '/manual-number', {
          title: manualTitle,
        }),
        routeItem(cardPickTitle, '45장의 카드에서 행운의 번호를 골라보세요 ', '/card-pick', {
          title: cardPickTitle,
        }),
      ]}
    />
  );
}
