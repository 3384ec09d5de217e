import type { ReactElement } from 'react';
import { MyAdmob } from '../my_admob';
import { MyPrivateData } from '../my_private_data';
import { BannerAdView } from './banner_ad_view';

/** Where there is no advertising service: an empty element of size 0 × 0. */
export function createEmptyBanner(): ReactElement {
  return (
    <div data-testid="banner-ad" aria-hidden="true" style={{ flex: 'none', width: 0, height: 0 }} />
  );
}

/** The banner element for this platform. */
export function createBannerAd(): ReactElement {
  return MyAdmob.isSupportAdMob ? (
    <BannerAdView adUnitId={MyPrivateData.adMobUnitIdBanner1} />
  ) : (
    createEmptyBanner()
  );
}
