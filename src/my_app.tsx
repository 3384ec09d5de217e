import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installLottoUi } from './controller/lotto_ui_port';
import { installRoutes } from './controller/navigation';
import { lottoPages } from './lotto_pages';
import { LottoTheme } from './lotto_theme';
import { setDialogs } from './platform/dialogs';
import { appLifecycle } from './platform/lifecycle';
import { orientation } from './platform/orientation';
import { setSnackbar } from './platform/snackbar';
import { DomSnackbar } from './platform/snackbar_dom';
import { LazyToast } from './platform/lazy_toast';
import { setToast } from './platform/toast';
import { MessageTable, setCurrentLocale, setMessageTable } from './tamarack/src/message_table';
import { AppBuildContext } from './ui/app_build';
import { afterNextFrame } from './ui/after_next_frame';
import { applyDesignColumn } from './ui/design_column';
import { useWhenIdle } from './ui/use_when_idle';
import { lottoUi } from './ui/lotto_ui';
import { useBrightness } from './ui/use_brightness';
import { LottoHomePage } from './ui/page/lotto_home_page';
import { ModalDialogs, OverlayHost } from './ui/overlay_host';
import { isHomeAddress } from './first_frame/home_address';

type IonicFrameModule = typeof import('./ionic_frame');

// Applied before the frame is built (by the page's set-up script, or bindUiServices); reading the
// text size forces a style pass, which at mount would cover the whole new tree. The page's set-up
// script keeps it up to date on resizes itself.
let pageKeepsColumn = false;

function useDesignColumn(): void {
  useEffect(() => {
    if (pageKeepsColumn) return;
    const onResize = () => applyDesignColumn();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/**
 * The frame's first screen: shows the home page and, once it is painted, starts app-open
 * advertising (whose code, with the controller's, loads only then).
 */
export function SplashScreen() {
  useEffect(() => {
    void afterNextFrame()
      .then(() => import('./admob/app_open'))
      .then((m) => m.startAppOpenAdvertising());
  }, []);
  return <LottoHomePage />;
}

/**
 * Holds the home screen until Ionic's frame has its page ready, laid out as that page is: the home
 * screen is on screen in the frame's first commit, with nothing of Ionic loaded.
 */
function HomeHolder({ home }: { home: HTMLElement }) {
  const hold = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && !home.parentElement && isHomeAddress(location.pathname)) el.append(home);
    },
    [home],
  );
  return <div ref={hold} className="ion-page" />;
}

/** Loads Ionic's part of the frame when the page is next idle (the first screen is up by then). */
function useIonicFrame(): IonicFrameModule | undefined {
  const [frame, setFrame] = useState<IonicFrameModule>();
  useWhenIdle(
    () =>
      void import('./ionic_frame').then(setFrame, (e: unknown) => {
        console.error(e);
      }),
    { timeout: 500, fallbackMs: 0 },
  );
  return frame;
}

/**
 * The application frame: portrait only, the 360 × 640 design units, the route table, a fresh
 * message table in the device's locale and the theme. It prints every lifecycle change and
 * builds again on return to the foreground.
 *
 * The home screen is drawn first, on its own element; Ionic's router follows when the page is idle
 * and takes that element into the page of route "/", so the home screen is never built twice.
 */
export function MyApp({ onFirstCommit }: { onFirstCommit?: () => void } = {}) {
  const [build, setBuild] = useState(0);
  const committed = useRef(onFirstCommit);
  useEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, []);
  useEffect(
    () =>
      appLifecycle().addObserver((state) => {
        console.log(`state = ${state}`);
        if (state === 'resumed') setBuild((b) => b + 1);
      }),
    [],
  );
  useEffect(() => {
    void orientation().lockPortrait();
  }, [build]);
  useMemo(() => {
    setMessageTable(new MessageTable());
    setCurrentLocale(navigator.language || 'en-US');
  }, [build]); // eslint-disable-line react-hooks/exhaustive-deps -- a fresh table per build
  useDesignColumn();
  const theme = useBrightness() === 'dark' ? LottoTheme.dark() : LottoTheme.light();
  const [home] = useState(() => {
    const el = document.createElement('div');
    // No box of its own: the home screen lays out as a child of the page holding this element.
    el.style.display = 'contents';
    return el;
  });
  const [homeVisit, setHomeVisit] = useState(0);
  const onHomeVisit = useCallback(() => setHomeVisit((v) => v + 1), []);
  const ionic = useIonicFrame();
  const [homeMoved, setHomeMoved] = useState(false);
  const onHomeTaken = useCallback(() => setHomeMoved(true), []);

  return (
    <div className="app-frame ion-page" style={theme.style} data-build={build}>
      <AppBuildContext.Provider value={build}>
        {createPortal(<SplashScreen key={homeVisit} />, home)}
        {!homeMoved && <HomeHolder home={home} />}
        {ionic && (
          <ionic.IonicFrame home={home} onHomeVisit={onHomeVisit} onHomeTaken={onHomeTaken} />
        )}
        <OverlayHost />
      </AppBuildContext.Provider>
    </div>
  );
}

/** Installs the services the UI draws: toasts, snackbars, dialogs and the controller's UI. */
export function bindUiServices(container: () => HTMLElement): void {
  setToast(new LazyToast(() => import('./platform/toast_ionic').then((m) => new m.IonicToast())));
  setSnackbar(new DomSnackbar(container));
  setDialogs(new ModalDialogs());
  installLottoUi(lottoUi);
  installRoutes(lottoPages);
  // The page's set-up script measured the column before its first frame; measuring again here
  // would restyle the whole page, header included, just before that header is replaced.
  pageKeepsColumn = document.documentElement.style.getPropertyValue('--du') !== '';
  if (!pageKeepsColumn) applyDesignColumn();
}

let appRoot: Root | undefined;

/** Shows the frame in `container`, in place of the start screen; settles when its first screen is on the page. */
export async function runApp(container: HTMLElement): Promise<void> {
  container.replaceChildren();
  appRoot = createRoot(container);
  const root = appRoot;
  // Rendered as a transition, in slices that leave the page free between them: a tap on the first
  // frame's header meanwhile is shown at once. The commit still replaces that header in one frame.
  await new Promise<void>((shown) =>
    startTransition(() => root.render(<MyApp onFirstCommit={shown} />)),
  );
}

/** Takes the frame off the page again: the start failed after it was drawn. */
export function stopApp(): void {
  appRoot?.unmount();
  appRoot = undefined;
}
