import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import {
  handleBack,
  installRouter,
  onLocationCommitted,
  setExitHandler,
} from './controller/navigation';
import { findPage, lottoPages, type LottoPage } from './lotto_pages';
import { appLifecycle } from './platform/lifecycle';
import { routeScreen } from './route_screen';
import { GoHome } from './ui/view/go_home';
import { instantPageTransition, pageTransition } from './ui/page_transition';
import { beginPush } from './ui/toolkit_write_queue';

// The UI toolkit, set up once this module loads: after the first screen has been drawn.
setupIonicReact({ mode: 'md', navAnimation: pageTransition });
for (const define of [defineApp, defineOutlet, defineIcon]) define();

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

  // Told while this renders, ahead of the outlet under it: React DOM renders the entering screen
  // in the same pass, and the screen reads its arguments and entry there. Once per location.
  const told = useRef<typeof location>(undefined);
  if (told.current !== location) {
    told.current = location;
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
  }

  useEffect(() => {
    installRouter({
      navigate(path, how) {
        const page = findPage(path);
        // A screen without animation still gets a transition, of no length: the router sends
        // the pages' enter and leave events only from a transition.
        const go = () => {
          // Where the screen's own render starts, for the screen benchmark.
          performance.mark('screen-push');
          beginPush();
          return page?.transition === 'none'
            ? router.current.push(path, 'forward', how, undefined, instantPageTransition)
            : router.current.push(path, 'forward', how);
        };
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
  const Screen = routeScreen(page);
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

let firstPageSeen = false;

/**
 * The app's first page shows as soon as it is built. Ionic's outlet would keep it invisible until
 * its transition logic ran, but with no page before it there is nothing to transition from, and
 * the home page holds no Ionic toolbar that could flash unhydrated. Later visits keep the transition.
 */
function revealFirstPage(el: HTMLDivElement): void {
  if (firstPageSeen) return;
  firstPageSeen = true;
  const outlet = el.parentElement;
  if (outlet?.tagName !== 'ION-ROUTER-OUTLET') return;
  for (const sibling of outlet.children)
    if (sibling !== el && sibling.classList.contains('ion-page')) return;
  el.classList.remove('ion-page-invisible');
}

/**
 * The page of route "/": the home screen, drawn before this frame loaded, is moved into it as it
 * is (nothing is built again). A new visit to "/" asks for a fresh home screen.
 */
function HomeRoutePage({
  home,
  onNewVisit,
  onTaken,
}: {
  home: HTMLElement;
  onNewVisit: () => void;
  onTaken: () => void;
}) {
  const location = useLocation();
  const action = useNavigationType();
  const [visit] = useState(location.key);
  const seen = useRef(visit);
  useLayoutEffect(() => {
    if (location.pathname !== '/' || location.key === seen.current || action === 'REPLACE') return;
    seen.current = location.key;
    onNewVisit();
  }, [location, action, onNewVisit]);
  return (
    <IonPage
      data-testid="home-page"
      ref={(el: HTMLDivElement | null) => {
        if (!el) return;
        revealFirstPage(el);
        if (home.parentElement === el) return;
        el.append(home);
        onTaken();
      }}
    />
  );
}

/** The home screen drawn before the frame, and what the frame tells of it. */
interface HomeHandOver {
  home: HTMLElement;
  onHomeVisit: () => void;
  /** The home screen's element has moved into route "/"'s page. */
  onHomeTaken: () => void;
}

/**
 * Ionic's part of the frame: its app element, the router with the route table and the page
 * transitions. The home screen is drawn before it and lives in route "/"'s page once it is here.
 */
export function IonicFrame({ home, onHomeVisit, onHomeTaken }: HomeHandOver) {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationBridge />
        <RouteOutlet home={home} onHomeVisit={onHomeVisit} onHomeTaken={onHomeTaken} />
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * The outlet and the route table. It draws again at every route Ionic moves to, so the screens
 * under it are drawn in the same pass as the outlet: a screen built afresh for a new visit is
 * on the page, and known to Ionic, before the outlet starts its transition.
 */
function RouteOutlet({ home, onHomeVisit, onHomeTaken }: HomeHandOver) {
  useIonRouter();
  return (
    <IonRouterOutlet>
      {lottoPages.map((page) => (
        <Route
          key={page.name}
          path={page.name}
          element={
            page.name === '/' ? (
              <HomeRoutePage home={home} onNewVisit={onHomeVisit} onTaken={onHomeTaken} />
            ) : (
              <PageScreen page={page} />
            )
          }
        />
      ))}
      {/* An address that names no screen goes home. */}
      <Route path="*" element={<GoHome />} />
    </IonRouterOutlet>
  );
}
