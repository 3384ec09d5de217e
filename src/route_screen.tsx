import {
  Fragment,
  lazy,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ContextType,
  type ReactNode,
  type RefObject,
} from 'react';
import { NavContext, useIonRouter } from '@ionic/react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { LottoPage } from './lotto_pages';

const screens = new Map<LottoPage, ComponentType>();

type Nav = ContextType<typeof NavContext>;

/**
 * Ionic's navigation context as a screen's elements see it: one object for the screen's life,
 * reading the router's current one. The router hands out a new object at every route change, so
 * every page, button and icon of every mounted screen would render again at each push and pop
 * although nothing they show has changed.
 */
function steadyNav(current: RefObject<Nav>): Nav {
  return new Proxy({} as Nav, {
    get: (_, key) => Reflect.get(current.current, key),
    has: (_, key) => Reflect.has(current.current, key),
  });
}

/** The router's component for `page`: its screen, built afresh for each visit. */
export function routeScreen(page: LottoPage): ComponentType {
  let screen = screens.get(page);
  if (!screen) screens.set(page, (screen = makeScreen(page)));
  return screen;
}

function makeScreen(page: LottoPage): ComponentType {
  const name = page.name;

  function Built() {
    const location = useLocation();
    const action = useNavigationType();
    // Ionic's own idea of the current route, which can follow the router's by a render.
    const ionicPath = useIonRouter().routeInfo.pathname;
    const visit = useRef<{ key: string; element: ReactNode }>(null);
    // Ionic keeps one view per route and shows it again for a new visit (a new history entry):
    // the screen is built afresh for that visit in the render that tells Ionic of the route, so
    // Ionic's transition reveals the new page. The new page registers with Ionic under Ionic's
    // current route: built while that was still the route being left, it would take that route's
    // place. A replacement by the same route keeps the mounted page, which follows the new address
    // itself: remounting it inside the same view would leave Ionic's page hidden, as no transition
    // runs to reveal it.
    if (!visit.current) visit.current = { key: location.key, element: page.build() };
    else if (
      location.pathname === name &&
      ionicPath === name &&
      location.key !== visit.current.key &&
      action !== 'REPLACE'
    ) {
      visit.current = { key: location.key, element: page.build() };
    }
    const built = visit.current;
    const nav = useRef<Nav>(null!);
    nav.current = useContext(NavContext);
    const [screenNav] = useState(() => steadyNav(nav));
    // Where the visit's first render has reached the page, for the screen benchmark.
    useLayoutEffect(() => {
      performance.mark('screen-commit');
    }, [built.key]);
    return (
      <NavContext.Provider value={screenNav}>
        <Fragment key={built.key}>{built.element}</Fragment>
      </NavContext.Provider>
    );
  }

  const Lazy = lazy(async () => {
    await page.preload();
    return { default: Built };
  });

  // Code already loaded renders at once: suspending would make React render the screen again.
  function Screen() {
    return page.isLoaded() ? <Built /> : <Lazy />;
  }

  return Screen;
}
