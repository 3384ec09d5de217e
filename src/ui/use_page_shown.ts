import { useLayoutEffect, useState, type RefObject } from 'react';
import { usePageEvent } from './use_page_events';

/**
 * Whether the page holding `el` is on screen. The router keeps a page mounted under the one pushed
 * over it, so a timer that only redraws it can rest from the end of that push until the page
 * starts to come back. Outside a routed page it is always true.
 */
export function usePageShown(el: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(true);
  usePageEvent(el, 'ionViewDidLeave', () => setShown(false));
  usePageEvent(el, 'ionViewWillEnter', () => setShown(true));
  // Made while its page is covered, as when a new draw rebuilds the home header underneath.
  useLayoutEffect(() => {
    if (el.current?.closest('.ion-page-hidden')) setShown(false);
  }, [el]);
  return shown;
}
