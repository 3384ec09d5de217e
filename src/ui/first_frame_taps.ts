// The page's first frame draws the home header's buttons and the tab bar before the app's code has
// run. A tap on them then is not lost: the page's shell keeps it here and shows it at once (the
// button stays pressed, the tab shows as chosen), and the home screen carries it out once it is
// drawn. The marks live on the document's root element, which both scripts share.

/** A header button's action, named on the button in the markup. */
export type FirstFrameAction = 'menu' | 'scan';

const ACTION_ATTR = 'data-home-action';
const KEPT_ACTION = 'data-first-frame-action';
const KEPT_TAB = 'data-first-frame-tab';
/** On a header button while its tap waits for the app. */
export const HELD_ATTR = 'data-held';

const isAction = (v: string | null): v is FirstFrameAction => v === 'menu' || v === 'scan';

/** The attributes that name `action` on its button. */
export function actionAttrs(action: FirstFrameAction): Record<string, string> {
  return { [ACTION_ATTR]: action };
}

/** Keeps the taps on `shell`'s header buttons and tabs until the home screen takes them. */
export function keepFirstFrameTaps(shell: HTMLElement, root: HTMLElement): void {
  shell.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const button = target?.closest(`[${ACTION_ATTR}]`);
    const action = button?.getAttribute(ACTION_ATTR) ?? null;
    if (button && isAction(action)) {
      shell.querySelectorAll(`[${HELD_ATTR}]`).forEach((b) => b.removeAttribute(HELD_ATTR));
      button.setAttribute(HELD_ATTR, '');
      root.setAttribute(KEPT_ACTION, action);
      return;
    }
    const tab = target?.closest('[role="tab"]');
    const tabs = tab?.parentElement ? [...tab.parentElement.children] : [];
    const i = tab ? tabs.indexOf(tab) : -1;
    if (i < 0) return;
    tabs.forEach((t, j) => t.setAttribute('aria-selected', String(i === j)));
    root.setAttribute(KEPT_TAB, String(i));
  });
}

function take(root: HTMLElement, attr: string): string | null {
  const v = root.getAttribute(attr);
  root.removeAttribute(attr);
  return v;
}

/** The header button tapped in the first frame, once: a second call answers nothing. */
export function takeFirstFrameAction(
  root: HTMLElement = document.documentElement,
): FirstFrameAction | undefined {
  const v = take(root, KEPT_ACTION);
  return isAction(v) ? v : undefined;
}

/** The tab chosen in the first frame, once, if it is one of `count` tabs. */
export function takeFirstFrameTab(
  count: number,
  root: HTMLElement = document.documentElement,
): number | undefined {
  const v = take(root, KEPT_TAB);
  const i = v === null ? NaN : Number(v);
  return Number.isInteger(i) && i >= 0 && i < count ? i : undefined;
}
