// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import '../testing/ionic_setup';
import { afterEach, expect, it } from 'vitest';
import { LottoResult, PrizeInfo } from '../model/lotto_result';
import { HomePanel } from '../ui/view/home_header';
import { lottoPanelTexts } from '../ui/view/lotto_panel_texts';
import { fillLottoPanel, readLottoPanel } from './fill_lotto_panel';

afterEach(cleanup);

const draw = (drawNo: number, numbers: number[], prize: number) =>
  new LottoResult({
    drawNo,
    numbers,
    bonusNo: 16,
    date: new Date(2026, 3, 18),
    divisions: [new PrizeInfo(prize, prize > 0 ? 3 : 0), PrizeInfo.zero, PrizeInfo.zero],
    totalSalesAmount: 0,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });

// The home screen draws the first frame's draw again from what that frame shows, before its store is open.
it.each([
  ['with a first prize', draw(1221, [5, 12, 19, 27, 36, 41], 2_500_000_000)],
  ['without one', draw(1222, [1, 2, 3, 4, 5, 45], 0)],
])('reads back the texts a panel was filled with (%s)', (_name, next) => {
  const { container } = render(
    <HomePanel result={draw(1220, [2, 22, 25, 28, 34, 43], 1_000_000_000)} />,
  );
  expect(fillLottoPanel(container, lottoPanelTexts(next))).toBe(true);
  expect(readLottoPanel(container)).toEqual(lottoPanelTexts(next));
  cleanup();
  // Drawn from those texts, the panel is the one drawn from the draw.
  const fromTexts = render(<HomePanel texts={lottoPanelTexts(next)} />).container.innerHTML;
  cleanup();
  expect(fromTexts).toBe(render(<HomePanel result={next} />).container.innerHTML);
});

it('reads nothing from markup without the panel', () => {
  const { container } = render(<div data-slot="draw-no">1220</div>);
  expect(readLottoPanel(container)).toBeUndefined();
});
