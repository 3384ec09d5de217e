import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { sharedBannerAd } from './controller/lotto_ui_port';
import { showAd, subscribeShowAd } from './controller/settings_accessors';

// The shared banner (an empty 0 × 0 element where ads are unsupported). Its code may load after
// the screen is drawn: nothing holds its place until then.
const bannerAd = () => <Suspense fallback={null}>{sharedBannerAd() as ReactNode}</Suspense>;

/** Where a banner frame puts the banner. */
export enum BannerAdPosition {
  top = 'top',
  bottom = 'bottom',
  none = 'none',
}

/**
 * Carries the shared banner above or below a screen's content. With "show-ad" off the frame is
 * just its child; it follows the setting as it changes.
 */
export function BannerAdFrame({
  children,
  position,
}: {
  children?: ReactNode;
  position: BannerAdPosition;
}) {
  const enabled = useSyncExternalStore(subscribeShowAd, showAd, showAd) === true;
  // One shape either way, so switching the banner on or off never mounts the screen again.
  return (
    <div className={enabled ? 'banner-ad-frame with-ad' : 'banner-ad-frame'}>
      {enabled && position === BannerAdPosition.top ? bannerAd() : null}
      <div className="banner-ad-frame-child">{children}</div>
      {enabled && position === BannerAdPosition.bottom ? bannerAd() : null}
    </div>
  );
}
