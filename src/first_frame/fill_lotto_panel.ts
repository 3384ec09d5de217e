/*
 * Writes a draw's texts into panel markup that is already rendered, and reads such texts back out.
 * Both directions find their places by `data-slot` and `svg.number-circle`, so the markup has to
 * keep those marks. A ball's number travels in `data-number` and its colour in the circle's
 * `fill`.
 */
import type { LottoPanelTexts } from '../ui/view/lotto_panel_texts';

/**
 * Puts `texts` into the static markup of a `LottoPanel` (its `data-slot` marks). Changes nothing
 * and answers false when the markup lacks a slot the texts need.
 */
export function fillLottoPanel(root: ParentNode, texts: LottoPanelTexts): boolean {
  const slot = (name: string) => root.querySelector(`[data-slot="${name}"]`);
  const drawNo = slot('draw-no');
  const date = slot('date');
  const winners = slot('winners');
  const amountPart = slot('amount-part');
  const amount = slot('amount');
  const balls = [...(slot('balls')?.querySelectorAll('svg.number-circle') ?? [])];
  // Both checks come before the first write, so a refused panel keeps its old draw whole. A
  // missing "balls" slot counts as zero balls.
  if (!drawNo || !date || !winners || balls.length !== texts.balls.length) return false;
  if (texts.amount !== undefined && !amount) return false;
  drawNo.textContent = String(texts.drawNo);
  date.textContent = texts.dateText;
  winners.textContent = texts.winners;
  // The part is removed, not blanked, because `readLottoPanel` takes its absence to mean there is
  // no amount.
  if (texts.amount === undefined) amountPart?.remove();
  else amount!.textContent = texts.amount;
  balls.forEach((ball, i) => {
    const b = texts.balls[i]!;
    const n = String(b.number);
    ball.setAttribute('aria-label', n);
    ball.setAttribute('data-number', n);
    ball.querySelector('circle')?.setAttribute('fill', b.color);
    const text = ball.querySelector('text');
    if (text) text.textContent = n;
  });
  return true;
}

/** The texts the static markup of a `LottoPanel` shows; undefined when a slot is missing. */
export function readLottoPanel(root: ParentNode): LottoPanelTexts | undefined {
  const text = (name: string) => root.querySelector(`[data-slot="${name}"]`)?.textContent ?? null;
  // A missing slot gives `Number(null)`, which is 0 and fails the `drawNo < 1` check below.
  const drawNo = Number(text('draw-no'));
  const dateText = text('date');
  const winners = text('winners');
  // Undefined means no amount part, which is valid; null means the part lacks its "amount" slot,
  // which is refused below.
  const amount = root.querySelector('[data-slot="amount-part"]') ? text('amount') : undefined;
  const balls = [
    ...(root.querySelector('[data-slot="balls"]')?.querySelectorAll('svg.number-circle') ?? []),
  ].map((ball) => ({
    number: Number(ball.getAttribute('data-number')),
    color: ball.querySelector('circle')?.getAttribute('fill') ?? '',
  }));
  if (!Number.isInteger(drawNo) || drawNo < 1 || dateText === null || winners === null) return;
  if (amount === null || balls.length !== 7) return;
  if (balls.some((b) => !Number.isInteger(b.number) || !b.color)) return;
  return { drawNo, dateText, winners, balls, ...(amount !== undefined ? { amount } : {}) };
}
