import type { ReactNode } from 'react';

/** Shows `render(close)` above the app until closed; `closed` completes however it closed. */
export type ShowModal = (
  render: (close: () => void) => ReactNode,
  opts?: { dismissible?: boolean; className?: string },
) => { close(): void; closed: Promise<void> };

let host: ShowModal | undefined;

/** The app's overlay layer, which the library's dialogs are drawn in. */
export function setModalHost(show: ShowModal | undefined): void {
  host = show;
}

export function modalHost(): ShowModal {
  if (!host) throw new Error('No modal host is installed (setModalHost)');
  return host;
}
