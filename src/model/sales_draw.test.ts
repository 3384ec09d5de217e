import { describe, expect, it } from 'vitest';
import { shippedDraws } from '../testing/shipped_draws';
import { drawForSavedAt, purchaseDrawNo } from './sales_draw';

// The last shipped draw, 1220, was held on Saturday 2026-04-18; 1221 is drawn on 2026-04-25.
const seoul = (d: number, h: number, m = 0) => Date.UTC(2026, 3, d, h - 9, m);

describe('the draw on sale and the draw a saved game played', () => {
  const draws = shippedDraws();
  const latest = draws.at(-1)!;
  it.each([
    ['Sunday after 1220', seoul(19, 10), 1221, undefined],
    ['Saturday 19:59', seoul(25, 19, 59), 1221, undefined],
    ['Saturday 20:00', seoul(25, 20, 0), 1222, undefined],
    ['Saturday 20:01', seoul(25, 20, 1), 1222, undefined],
    ['three weeks on', seoul(25, 20, 1) + 21 * 86_400_000, 1225, undefined],
    ['1220 Saturday 19:59', seoul(18, 19, 59), 1221, 1220],
    ['1220 Saturday 20:01', seoul(18, 20, 1), 1221, undefined],
    ['1219 Saturday 20:01', seoul(11, 20, 1), 1221, 1220],
  ])('%s', (_when, at, onSale, saved) => {
    // A purchase counts from the latest stored draw; a saved game looks at the stored draws.
    if (at > seoul(18, 21)) expect(purchaseDrawNo(latest, at)).toBe(onSale);
    expect(drawForSavedAt(draws, at)?.drawNo).toBe(saved);
  });
});
