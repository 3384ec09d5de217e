import type { DrawObject } from './published_draw';

/**
 * Answers in the operator's recorded forms, made from a draw in the app's form: the per-draw JSON
 * and the prize page. Tests and a local run serve them from a loopback stand-in of the site.
 */

export interface PageOptions {
  /** Divisions (1 to 5) whose cells still read "-" because their prizes are not announced. */
  unannounced?: number[];
  /** Leave out the 1등 자동/수동/반자동 remark. */
  noSplit?: boolean;
  /** Column labels renamed, as a changed layout would. */
  rename?: Record<string, string>;
  /** Columns in another order than the usual one. */
  reorder?: boolean;
  /** The prize labels in a second header row, under one spanning cell. */
  twoRowHeader?: boolean;
  /** The charset the page's meta tag declares. */
  metaCharset?: string;
}

export function operatorJsonOf(d: DrawObject, over: Record<string, unknown> = {}): string {
  const first = d.divisions[0] ?? { prize: 0, winners: 0 };
  return JSON.stringify({
    totSellamnt: d.total_sales_amount,
    returnValue: 'success',
    drwNoDate: d.date,
    firstWinamnt: first.prize,
    drwtNo6: d.numbers[5],
    drwtNo4: d.numbers[3],
    firstPrzwnerCo: first.winners,
    drwtNo5: d.numbers[4],
    bnusNo: d.bonus_no,
    firstAccumamnt: first.prize * first.winners,
    drwNo: d.draw_no,
    drwtNo2: d.numbers[1],
    drwtNo3: d.numbers[2],
    drwtNo1: d.numbers[0],
    ...over,
  });
}

export const OPERATOR_FAIL_JSON = '{"returnValue":"fail"}';

const won = (n: number) => `${n.toLocaleString('en-US')}원`;
const RULES = [
  '당첨번호 6개 숫자일치',
  '당첨번호 5개 숫자일치<br>+보너스 숫자일치',
  '당첨번호 5개 숫자일치',
  '당첨번호 4개 숫자일치',
  '당첨번호 3개 숫자일치',
];

export function operatorPageOf(d: DrawObject, opts: PageOptions = {}): string {
  const label = (l: string) => opts.rename?.[l] ?? l;
  const [y, m, day] = d.date.split('-');
  const c = d.winners_combination;
  const rows = d.divisions.map((div, i) => {
    const pending = opts.unannounced?.includes(i + 1);
    const cell = (v: string) => (pending ? '-' : v);
    const remark =
      i === 0 && !opts.noSplit && !pending
        ? `자동${c.auto}<br>수동${c.manual}<br>반자동${c.semi_auto}`
        : '&nbsp;';
    const cells = {
      total: `<td class="tar"><strong class="color_key1">${cell(won(div.prize * div.winners))}</strong></td>`,
      winners: `<td>${cell(div.winners.toLocaleString('en-US'))}</td>`,
      prize: `<td class="tar">${cell(won(div.prize))}</td>`,
    };
    const order = opts.reorder
      ? [cells.prize, cells.winners, cells.total]
      : [cells.total, cells.winners, cells.prize];
    return `      <tr>
        <td><strong>${i + 1}등</strong></td>
        ${order.join('\n        ')}
        <td>${RULES[i]}</td>
        <td>${remark}</td>
      </tr>`;
  });
  const heads = {
    total: `<th scope="col">${label('등위별 총 당첨금액')}</th>`,
    winners: `<th scope="col">${label('당첨게임 수')}</th>`,
    prize: `<th scope="col">${label('1게임당 당첨금액')}</th>`,
  };
  const headOrder = opts.reorder
    ? [heads.prize, heads.winners, heads.total]
    : [heads.total, heads.winners, heads.prize];
  const balls = d.numbers.map((n) => `<span class="ball_645">${n}</span>`).join('');
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="${opts.metaCharset ?? 'UTF-8'}">
<title>동행복권 - 회차별 당첨번호</title>
</head>
<body>
<div id="article" class="contentSection">
  <div class="win_result">
    <h4><strong>${d.draw_no}회</strong> 당첨결과</h4>
    <p class="desc">(${y}년 ${m}월 ${day}일 추첨)</p>
    <div class="nums">${balls} + <span class="ball_645">${d.bonus_no}</span></div>
  </div>
  <table class="tbl_data tbl_data_col">
    <caption>회차별 등위별 당첨결과</caption>
    <thead>
${
  opts.twoRowHeader
    ? `      <tr>
        <th rowspan="2">순위</th>
        <th colspan="3">당첨 내역</th>
        <th rowspan="2">당첨기준</th>
        <th rowspan="2">비고</th>
      </tr>
      <tr>
        ${headOrder.join('\n        ')}
      </tr>`
    : `      <tr>
        <th scope="col">순위</th>
        ${headOrder.join('\n        ')}
        <th scope="col">당첨기준</th>
        <th scope="col">비고</th>
      </tr>`
}
    </thead>
    <tbody>
${rows.join('\n')}
    </tbody>
  </table>
  <p>총 판매금액 : ${won(d.total_sales_amount)}</p>
</div>
</body>
</html>
`;
}
