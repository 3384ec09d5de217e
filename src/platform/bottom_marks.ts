/**
 * Marks an element along the bottom of a screen (a button bar, the banner's box, a screen's main
 * button) that snackbars and toasts sit above rather than cover.
 */
export const SNACKBAR_ABOVE = 'data-snackbar-above';

/**
 * The highest marked element in the lower half of the box from `top` to `bottom` (page
 * coordinates), on the pages on screen: hidden pages, empty elements and marks scrolled up out of
 * that half (a main button in a scrolled body) do not count.
 */
export function highestBottomMark(
  doc: Document,
  top: number,
  bottom: number,
): HTMLElement | undefined {
  const middle = (top + bottom) / 2;
  let best: HTMLElement | undefined;
  let bestTop = bottom;
  for (const el of doc.querySelectorAll<HTMLElement>(`[${SNACKBAR_ABOVE}]`)) {
    if (el.closest('.ion-page-hidden')) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.top < middle || r.top >= bestTop) continue;
    best = el;
    bestTop = r.top;
  }
  return best;
}
