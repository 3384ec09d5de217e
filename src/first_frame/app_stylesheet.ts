// The app's stylesheet is not in the page's head: the first frame is painted with the rules it
// uses, and the shell adds the whole sheet once that frame is up. The app's code loads beside it
// and waits for it only before it draws its first screen.

/** Marks the app's stylesheet link; "settled" once the sheet has arrived or failed. */
export const APP_STYLESHEET_ATTR = 'data-app-stylesheet';

/** Marks `link` as the app's stylesheet, settled when its load ends either way. */
export function trackAppStylesheet(link: HTMLLinkElement): void {
  link.setAttribute(APP_STYLESHEET_ATTR, 'loading');
  const settle = () => link.setAttribute(APP_STYLESHEET_ATTR, 'settled');
  link.addEventListener('load', settle, { once: true });
  link.addEventListener('error', settle, { once: true });
}

/** Settles once the app's stylesheet has arrived (or failed); at once where none is on its way. */
export function appStylesheetSettled(doc: Document = document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>(`link[${APP_STYLESHEET_ATTR}="loading"]`);
  if (!link) return Promise.resolve();
  return new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
  });
}
