// The text of the home screen's first view, in every state it starts in. The fonts' first-screen
// subsets hold exactly these characters (scripts/first_screen_fonts.ts); a browser test checks
// that the home screen shows nothing outside them.

const DIGITS_AND_SIGNS = '0123456789 .,:|()+-…?';

/** What the page's first frame can paint: the latest draw or the start's own states, and the tabs. */
export const FIRST_FRAME_TEXT =
  DIGITS_AND_SIGNS +
  '회 추첨 1등 명 억 실수령액 당첨결과 확인중입니다. 저장된 회차가 없습니다. 불러오는 중 앱을 시작하지 못했습니다. ' +
  '내 정보 번호생성 회차정보 통계 기타기능';

/**
 * The rest of the first view: the coming-draw card, the tabs and each tab's first view (a tab
 * tapped before the full fonts arrive is drawn in these too, not in a system face looked up then).
 */
export const FIRST_SCREEN_TEXT =
  '다음회차 판매마감까지 추첨 완료 당첨결과 확인중 추첨까지 일월화수목금토 1등 예상 당첨금 누적 판매금액 조억만원 ' +
  '다음회차 판매액 정보 확인 실패 다시 읽기 다시 읽었지만 실패했습니다 ' +
  '최신 결과를 받지 못했습니다 회까지 저장됨 결과 서버에서 받은 기록이 없습니다 마지막 확인 ' +
  '다시 시도 확인 중 다시 확인했지만 받지 못했습니다 ' +
  '자동 생성 무작위로 조합된 번호를 생성합니다. 수동 생성 직접 번호를 선택하여 생성합니다. ' +
  '행운의 카드뽑기 45장의 카드에서 행운의 번호를 골라보세요 ' +
  '내 복권 스캔한 복권의 당첨 결과와 지급기한을 확인합니다 번호저장 내역 과거에 생성한 로또번호 내역을 조회합니다 ' +
  '역대 당첨금 순위 역대 최고 당첨금은 얼마일까요? 역대 최다 당첨자 1등 당첨자가 가장 많은 회차는? ' +
  '번호별 통계 번호별 당첨횟수 통계 미출현 번호 최근 나오지 않은 번호는? ' +
  '로또 세금계산기 세금계산기로 실수령액을 확인할 수 있습니다. ' +
  '과거 당첨내역 검색 선택된 번호의 과거 당첨내역을 확인할 수 있습니다.';

/** The characters of `text` that are Hangul syllables, once each, in code order. */
export function hangulOf(text: string): string {
  return [...new Set([...text].filter((c) => c >= '\uAC00' && c <= '\uD7A3'))].sort().join('');
}
