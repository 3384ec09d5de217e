import { useEffect, useRef, useState } from 'react';
import { usePageEvent } from '../ui/use_page_events';
import type { BannerSize } from '../platform/advertising';
import { bannerPresenter } from './banner_presenter';

const PLACEHOLDER: BannerSize = { width: 320, height: 50 };

/** Whether the page around `el` is the one on screen (not hidden behind another, not yet entered). */
function onVisiblePage(el: HTMLElement | null): boolean {
  const page = el?.closest('.ion-page');
  return (
    !!page &&
    !page.classList.contains('ion-page-hidden') &&
    !page.classList.contains('ion-page-invisible')
  );
}

/**
 * The banner: a light grey box of the banner's size (320 × 50 until the service names one) that
 * the native banner is drawn over. The native banner is up only while this view's page is the
 * visible page: the home page stays mounted under the detail screen, which has no banner.
 */
export function BannerAdView({ adUnitId }: { adUnitId: string }) {
  const presenter = bannerPresenter(adUnitId);
  const [size, setSize] = useState<BannerSize | undefined>(presenter.lastSize);
  const box = useRef<HTMLDivElement>(null);
  // Identifies this view to the presenter.
  const [self] = useState(() => ({}));

  usePageEvent(box, 'ionViewDidEnter', () => presenter.enter(self));
  usePageEvent(box, 'ionViewWillLeave', () => presenter.leave(self));
  useEffect(() => {
    const unsubscribe = presenter.onSize(setSize);
    // A view that appears on a page already on screen (advertising switched back on) sees no enter event.
    if (onVisiblePage(box.current)) presenter.enter(self);
    return () => {
      unsubscribe();
      presenter.leave(self);
    };
  }, [presenter, self]);
  const s = size ?? PLACEHOLDER;
  return (
    <div
      ref={box}
      data-testid="banner-ad"
      data-snackbar-above=""
      style={{
        flex: 'none',
        alignSelf: 'center',
        width: s.width,
        height: s.height,
        background: 'var(--app-surface-grey)',
      }}
    />
  );
}
