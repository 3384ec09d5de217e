import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import { startAppOpenAdvertising } from './admob/app_open';
import { installLottoUi } from './controller/lotto_ui_port';
import {
  handleBack,
  installRouter,
  installRoutes,
  onLocationCommitted,
  setExitHandler,
} from './controller/navigation';
import { findPage, lottoPages, type LottoPage } from './lotto_pages';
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
import { applyDesignColumn } from './ui/design_column';
import { lottoUi } from './ui/lotto_ui';
import { useBrightness } from './ui/use_brightness';
import { GoHome } from './ui/view/go_home';
import { ModalDialogs, OverlayHost } from './ui/overlay_host';

function useDesignColumn(): void {
  useLayoutEffect(() => {
    applyDesignColumn();
    const onResize = () => applyDesignColumn();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

// Ionic's hardware back handlers: overlays 100, menus 99, its router 0. Ours sits between, so
// our dialogs and guards answer before the router goes back.
const BACK_KEY_PRIORITY = 50;

/** Connects navigation to Ionic's router and reports every committed location to it. */
function NavigationBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  const router = useRef(ionRouter);
  router.current = ionRouter;

  // A layout effect runs before Ionic's router effects render the entering screen, so the screen
  // finds its arguments under the new entry.
  useLayoutEffect(() => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    onLocationCommitted(
      {
        key: location.key,
        idx: typeof idx === 'number' ? idx : 0,
        pathname: location.pathname,
        search: location.search,
      },
      action,
    );
  }, [location, action]);

  useEffect(() => {
    installRouter({
      navigate(path, how) {
        const page = findPage(path);
        const go = () =>
          router.current.push(path, page?.transition === 'none' ? 'none' : 'forward', how);
        // Load the screen's code first, so the transition starts with the screen ready.
        if (page) page.preload().then(go, go);
        else go();
      },
      goBack: () => router.current.goBack(),
      canGoBack: () => router.current.canGoBack(),
      navigateRoot: (path) => router.current.navigateRoot(path),
    });
    setExitHandler(() => appLifecycle().exitApp());
    appLifecycle().enableBackKey();
    const onBackKey = (e: Event) => {
      (
        e as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
      ).detail.register(BACK_KEY_PRIORITY, (next) => {
        if (!handleBack()) next();
      });
    };
    document.addEventListener('ionBackButton', onBackKey);
    return () => {
      document.removeEventListener('ionBackButton', onBackKey);
      installRouter(undefined);
    };
  }, []);
  return null;
}

function PageScreen({ page }: { page: LottoPage }) {
  const Screen = page.screen;
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** The frame's first screen: starts app-open advertising and shows the home page. */
export function SplashScreen() {
  useState(() => {
    startAppOpenAdvertising();
    return true;
  });
  return <PageScreen page={findPage('/')!} />;
}

/**
 * The application frame: portrait only, the 360 × 640 design units, the route table, a fresh
 * message table in the device's locale and the theme. It prints every lifecycle change and
 * builds again on return to the foreground.
 */
export function MyApp() {
  const [build, setBuild] = useState(0);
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

  return (
    <IonApp style={theme.style} data-build={build}>
      <AppBuildContext.Provider value={build}>
        <IonReactRouter>
          <NavigationBridge />
          <IonRouterOutlet>
            {lottoPages.map((page) => (
              <Route
                key={page.name}
                path={page.name}
                element={page.name === '/' ? <SplashScreen /> : <PageScreen page={page} />}
              />
            ))}
            {/* An address that names no screen goes home. */}
            <Route path="*" element={<GoHome />} />
          </IonRouterOutlet>
          <OverlayHost />
        </IonReactRouter>
      </AppBuildContext.Provider>
    </IonApp>
  );
}

let toolkitReady = false;

/**
 * Sets up the UI toolkit and registers the components of the first screen. Safe to run early,
 * while the stores open: it shows nothing.
 */
export function prepareUiToolkit(): void {
  if (toolkitReady) return;
  toolkitReady = true;
  setupIonicReact({ mode: 'md' });
  for (const define of [defineApp, defineOutlet, defineIcon]) define();
}

/** Installs the UI toolkit and the services drawn by it: toasts, snackbars, dialogs and the controller's UI. */
export function bindUiServices(container: () => HTMLElement): void {
  prepareUiToolkit();
  setToast(new LazyToast(() => import('./platform/toast_ionic').then((m) => new m.IonicToast())));
  setSnackbar(new DomSnackbar(container));
  setDialogs(new ModalDialogs());
  installLottoUi(lottoUi);
  installRoutes(lottoPages);
  applyDesignColumn();
}

/** Shows the frame in `container`, in place of the start screen, once the home screen's code is in. */
export async function runApp(container: HTMLElement): Promise<void> {
  await findPage('/')!.preload();
  container.replaceChildren();
  createRoot(container).render(<MyApp />);
}
