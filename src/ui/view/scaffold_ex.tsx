import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { addBackHandler, currentEntryKey, isCurrentEntry, pop } from '../../controller/navigation';

const DRAWER_ANIMATION_MS = 200;

export interface ScaffoldControls {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen: boolean;
}

const ScaffoldContext = createContext<ScaffoldControls>({
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
  isDrawerOpen: false,
});

/** The drawer controls of the nearest `ScaffoldEx`. */
export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}

export interface ScaffoldExProps {
  appBar?: ReactNode;
  body?: ReactNode;
  /** Shown from the start edge; mounted only while open, so its timers run only then. */
  drawer?: ReactNode;
  /** Asked before the screen is left by the back key, gesture or browser button; true lets it close. */
  willPop?: () => Promise<boolean>;
  /** Told of every scroll of the body, with its distance from the top (for a raised app bar). */
  onBodyScroll?: (scrollTop: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// Back requests: an open drawer closes before a screen's guard is asked.
const DRAWER_BACK_PRIORITY = 90;
const GUARD_BACK_PRIORITY = 10;

/**
 * The screen frame: app bar, body and drawer. It fills its parent, so a route renders it inside
 * its `IonPage` (and usually inside a `BannerAdFrame`). The body scrolls when its content is taller.
 */
export function ScaffoldEx({
  appBar,
  body,
  drawer,
  willPop,
  onBodyScroll,
  className,
  style,
  testId,
}: ScaffoldExProps) {
  // The history entry this screen belongs to; back requests count only while it is on top.
  const [entryKey] = useState(currentEntryKey);
  const [drawerState, setDrawerState] = useState<'closed' | 'opening' | 'open' | 'closing'>(
    'closed',
  );
  const guard = useRef(willPop);
  guard.current = willPop;
  const asking = useRef(false);

  useEffect(() => {
    if (drawerState !== 'opening') return;
    // One frame in the closed position first, so the slide-in runs.
    const f = requestAnimationFrame(() => setDrawerState((s) => (s === 'opening' ? 'open' : s)));
    return () => cancelAnimationFrame(f);
  }, [drawerState]);

  useEffect(() => {
    if (drawerState !== 'closing') return;
    const t = setTimeout(() => setDrawerState('closed'), DRAWER_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [drawerState]);

  // Where the focus was when the drawer was asked for. Taken then, not in the effect below: the
  // same render makes the screen behind inert, and the browser may have moved the focus out of it
  // (to the page's body) before the effect runs.
  const opener = useRef<HTMLElement | null>(null);
  const controls = useMemo<ScaffoldControls>(
    () => ({
      openDrawer: () => {
        if (drawerState === 'closed' || drawerState === 'closing')
          opener.current = document.activeElement as HTMLElement | null;
        setDrawerState((s) => (s === 'open' ? s : 'opening'));
      },
      closeDrawer: () => setDrawerState((s) => (s === 'open' || s === 'opening' ? 'closing' : s)),
      isDrawerOpen: drawerState === 'open',
    }),
    [drawerState],
  );

  const drawerShown = drawerState === 'open' || drawerState === 'opening';
  const drawerRef = useRef<HTMLElement>(null);
  // Keyboard users land in the opened drawer and go back to where they were when it closes.
  useEffect(() => {
    if (!drawerShown) return;
    const back = opener.current ?? (document.activeElement as HTMLElement | null);
    opener.current = null;
    const el = drawerRef.current;
    const first = el?.querySelector<HTMLElement>(
      'button, [href], input, [tabindex]:not([tabindex="-1"])',
    );
    (first ?? el)?.focus({ preventScroll: true });
    return () => {
      if (back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [drawerShown]);
  useEffect(() => {
    if (!drawerShown) return;
    return addBackHandler(DRAWER_BACK_PRIORITY, () => {
      if (!isCurrentEntry(entryKey)) return false;
      setDrawerState('closing');
      return true;
    });
  }, [drawerShown, entryKey]);

  const guarded = willPop !== undefined;
  useEffect(() => {
    if (!guarded) return;
    return addBackHandler(GUARD_BACK_PRIORITY, () => {
      if (!isCurrentEntry(entryKey)) return false;
      if (asking.current) return true;
      asking.current = true;
      void (async () => {
        try {
          if (await (guard.current?.() ?? Promise.resolve(true))) pop();
        } finally {
          asking.current = false;
        }
      })();
      return true;
    });
  }, [guarded, entryKey]);

  return (
    <ScaffoldContext.Provider value={controls}>
      <div
        className={`scaffold-ex${className ? ` ${className}` : ''}`}
        style={style}
        data-testid={testId}
      >
        <div className="scaffold-ex-main" inert={drawerShown}>
          {appBar}
          <div
            className="scaffold-ex-body"
            onScroll={onBodyScroll ? (e) => onBodyScroll(e.currentTarget.scrollTop) : undefined}
          >
            {body}
          </div>
        </div>
        {drawer !== undefined && drawerState !== 'closed' && (
          <div
            className={`scaffold-drawer-layer${drawerState === 'open' ? ' open' : ''}`}
            onKeyDown={(e) => {
              if (e.key === 'Escape') {
                e.stopPropagation();
                controls.closeDrawer();
              } else if (e.key === 'Tab' && drawerRef.current) {
                keepTabInside(drawerRef.current, e);
              }
            }}
          >
            <div className="scaffold-drawer-scrim" onClick={controls.closeDrawer} />
            <nav
              ref={drawerRef}
              className="scaffold-drawer"
              data-testid="drawer"
              aria-label="메뉴"
              tabIndex={-1}
            >
              {drawer}
            </nav>
          </div>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the controls of `box` instead of leaving it. */
function keepTabInside(box: HTMLElement, e: ReactKeyboardEvent): void {
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0,
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}
