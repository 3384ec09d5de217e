// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import '../testing/ionic_setup';
import { afterEach, describe, expect, it } from 'vitest';
import {
  setAdvertising,
  type BannerReports,
  type BannerSizeRequest,
} from '../platform/advertising';
import { BannerAdView } from './banner_ad_view';
import { bannerPresenter } from './banner_presenter';
import { FakeAdvertising } from './fake_advertising';

class BannerFake extends FakeAdvertising {
  readonly calls: string[] = [];
  override async showBanner(_unit?: string, size?: BannerSizeRequest, _reports?: BannerReports) {
    this.calls.push(`show ${size?.width} ${size?.orientation}`);
    return { dispose: async () => void this.calls.push('hide') };
  }
}

afterEach(cleanup);

/** A page of the router outlet as Ionic keeps it: its lifecycle events come through the context. */
function page(unit: string, pageClass: string) {
  window.innerWidth = 392.7;
  window.innerHeight = 800;
  const ads = new BannerFake();
  setAdvertising(ads);
  const life = new DefaultIonLifeCycleContext();
  const view = render(
    <IonLifeCycleContext.Provider value={life}>
      <div className={`ion-page ${pageClass}`}>
        <BannerAdView adUnitId={unit} />
      </div>
    </IonLifeCycleContext.Provider>,
  );
  const settled = () => act(() => bannerPresenter(unit).settled());
  return { ads, life, view, settled };
}

describe('BannerAdView', () => {
  it('shows the native banner only between its page entering and leaving', async () => {
    const p = page('unit-a', 'ion-page-invisible');
    await p.settled();
    expect(p.ads.calls).toEqual([]);
    act(() => p.life.ionViewDidEnter());
    await p.settled();
    expect(p.ads.calls).toEqual(['show 392 portrait']);
    // The detail screen is pushed over the page: the banner goes before it slides in.
    act(() => p.life.ionViewWillLeave());
    await p.settled();
    expect(p.ads.calls).toEqual(['show 392 portrait', 'hide']);
    act(() => p.life.ionViewDidEnter());
    await p.settled();
    p.view.unmount();
    await p.settled();
    expect(p.ads.calls).toEqual(['show 392 portrait', 'hide', 'show 392 portrait', 'hide']);
  });

  it('shows at once when it appears on the page already on screen', async () => {
    const p = page('unit-b', '');
    await p.settled();
    expect(p.ads.calls).toHaveLength(1);
    p.view.unmount();
    await p.settled();
    expect(p.ads.calls.at(-1)).toBe('hide');
  });
});
