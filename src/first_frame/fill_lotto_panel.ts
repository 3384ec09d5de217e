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
  if (!drawNo || !date || !winners || balls.length !== texts.balls.length) return false;
  if (texts.amount !== undefined && !amount) return false;
  drawNo.textContent = String(texts.drawNo);
  date.textContent = texts.dateText;
  winners.textContent = texts.winners;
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
