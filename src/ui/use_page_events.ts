import { useEffect, useRef, type RefObject } from 'react';

/** The router's page lifecycle events, sent to a page's element as it enters and leaves. */
export type PageEvent =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * Runs `handler` whenever the page holding `el` is sent `event`. It watches the page's element
 * rather than the router's React context, so it also serves the home screen, which is drawn before
 * the router is loaded and only then moved into its page.
 */
export function usePageEvent(
  el: RefObject<Element | null>,
  event: PageEvent,
  handler: () => void,
): void {
  const run = useRef(handler);
  run.current = handler;
  useEffect(() => {
    // The events do not bubble; the capture phase on the document sees them.
    const listener = (e: Event) => {
      const page = e.target;
      const own = el.current;
      if (own && page instanceof Node && page.contains(own)) run.current();
    };
    document.addEventListener(event, listener, { capture: true });
    return () => document.removeEventListener(event, listener, { capture: true });
  }, [el, event]);
}
