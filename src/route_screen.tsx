import { Fragment, lazy, useLayoutEffect, useState, type ComponentType } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { LottoPage } from './lotto_pages';

const screens = new Map<LottoPage, ComponentType>();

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
    const [built, setBuilt] = useState(() => ({ key: location.key, element: page.build() }));
    // Ionic keeps one view per route and shows it again for a new visit (a new history entry):
    // build it afresh for that visit before Ionic's transition starts. A replacement by the same
    // route keeps the mounted page, which follows the new address itself: remounting it inside
    // the same view would leave Ionic's page hidden, as no transition runs to reveal it.
    useLayoutEffect(() => {
      if (location.pathname !== name || location.key === built.key) return;
      if (action === 'REPLACE') return;
      setBuilt({ key: location.key, element: page.build() });
    }, [location, action, built.key]);
    return <Fragment key={built.key}>{built.element}</Fragment>;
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
