import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { highestBottomMark } from './bottom_marks';
import type { Snackbar, SnackbarOptions } from './snackbar';

const DEFAULT_DURATION_MS = 4000;
const FOLLOW_MS = 100;

interface Shown extends SnackbarOptions {
  id: number;
}

function Bar({ shown, onClose }: { shown: Shown; onClose: (id: number) => void }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLeaving(true), shown.durationMs ?? DEFAULT_DURATION_MS);
    return () => clearTimeout(t);
  }, [shown]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => onClose(shown.id), 200);
    return () => clearTimeout(t);
  }, [leaving, onClose, shown.id]);
  const dismissible = shown.dismissible ?? true;
  return (
    <div
      role="status"
      aria-live="polite"
      className={`app-snackbar${shown.light ? ' app-snackbar-light' : ''}${leaving ? ' app-snackbar-leaving' : ''}`}
      style={shown.background ? { background: shown.background } : undefined}
      onClick={dismissible ? () => setLeaving(true) : undefined}
    >
      {shown.icon === 'danger' && (
        <svg className="app-snackbar-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ff7043" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
      )}
      <div className="app-snackbar-text">
        {shown.title !== '' && <div className="app-snackbar-title">{shown.title}</div>}
        {shown.message !== undefined && shown.message !== '' && (
          <div className="app-snackbar-message">{shown.message}</div>
        )}
        {shown.detail !== undefined && (
          <>
            <hr className="app-snackbar-divider" />
            <div className="app-snackbar-detail">{shown.detail}</div>
          </>
        )}
      </div>
      {shown.actionLabel && (
        <button
          type="button"
          className="app-snackbar-action"
          onClick={(e) => {
            e.stopPropagation();
            setLeaving(true);
            shown.onAction?.();
          }}
        >
          {shown.actionLabel}
        </button>
      )}
    </div>
  );
}

export { SNACKBAR_ABOVE } from './bottom_marks';

/**
 * How far above the container's bottom edge snackbars go: over the highest marked bottom element
 * of the pages on screen, or 0 without one.
 */
export function snackbarLift(container: HTMLElement): number {
  const box = container.getBoundingClientRect();
  const mark = highestBottomMark(container.ownerDocument, box.top, box.bottom);
  return mark ? Math.max(0, box.bottom - mark.getBoundingClientRect().top) : 0;
}

/**
 * Snackbars in a React root of their own, placed in the app's column so they line up with the
 * screen; styled by the theme's `.app-snackbar` rules. They sit above the bottom bar of the screen
 * on show, and follow it when another screen comes in while one is up.
 */
export class DomSnackbar implements Snackbar {
  private root: Root | undefined;
  private host: HTMLElement | undefined;
  private nextId = 1;
  private follow: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly container: () => HTMLElement) {}

  private readonly place = (): void => {
    const host = this.host;
    if (!host?.isConnected || !host.parentElement) return;
    const lift = snackbarLift(host.parentElement);
    host.style.bottom = `${lift}px`;
    // Above a bar the safe area is the bar's; the snackbar keeps only its own gap.
    host.classList.toggle('app-snackbar-raised', lift > 0);
  };

  show(opts: SnackbarOptions): void {
    if (!this.host || !this.root) {
      this.host = document.createElement('div');
      this.host.className = 'app-snackbar-host';
      this.root = createRoot(this.host);
    }
    // The container may have been emptied (the frame replaces the start screen); come back to it.
    if (!this.host.isConnected) this.container().append(this.host);
    const shown: Shown = { ...opts, id: this.nextId++ };
    const close = (id: number) => {
      if (id !== shown.id) return;
      this.root?.render(null);
      clearInterval(this.follow);
    };
    this.root.render(<Bar key={shown.id} shown={shown} onClose={close} />);
    this.place();
    const shownAt = location.href;
    // A screen that comes in while the bar is up (its bar sliding in) moves it; a few checks a
    // second for the bar's few seconds are cheap.
    clearInterval(this.follow);
    this.follow = setInterval(() => {
      if (opts.closeOnLeave && location.href !== shownAt) close(shown.id);
      else this.place();
    }, FOLLOW_MS);
  }
}
