// The text of the home screen's first view, in every state it starts in. The fonts' first-screen
// subsets hold exactly these characters (scripts/first_screen_fonts.ts); a browser test checks
// that the home screen shows nothing outside them.

const DIGITS_AND_SIGNS = '0123456789 .,:|()+-…';

/** The header the page's first frame can paint: the latest draw, or the start's own states. */
export const FIRST_FRAME_TEXT =
  DIGITS_AND_SIGNS +
  '회 추첨 1등 명 억 실수령액 당첨결과 확인중입니다. 저장된 회차가 없습니다. 불러오는 중 앱을 시작하지 못했습니다.';

/** The rest of the first view: the coming-draw card, the tabs and the first tab's menu. */
export const FIRST_SCREEN_TEXT =
  '다음회차 추첨 완료 당첨결과 확인중 추첨까지 일월화수목금토 1등 예상 당첨금 누적 판매금액 조억만원 ' +
  '다음회차 판매액 정보 확인 실패 다시 읽기 다시 읽었지만 실패했습니다 ' +
  '내 정보 번호생성 회차정보 통계 기타기능 ' +
  '자동 생성 무작위로 조합된 번호를 생성합니다. 수동 생성 직접 번호를 선택하여 생성합니다. ' +
  '행운의 카드뽑기 45장의 카드에서 행운의 번호를 골라보세요';

/** The characters of `text` that are Hangul syllables, once each, in code order. */
export function hangulOf(text: string): string {
  return [...new Set([...text].filter((c) => c >= '\uAC00' && c <= '\uD7A3'))].sort().join('');
}
