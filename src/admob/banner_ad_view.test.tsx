// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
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

/**
 * Logs shows and hides in one list, so the tests can check their order as well as their number.
 * The hide is logged when the returned handle is disposed of.
 */
class BannerFake extends FakeAdvertising {
  readonly calls: string[] = [];
  override async showBanner(_unit?: string, size?: BannerSizeRequest, _reports?: BannerReports) {
    this.calls.push(`show ${size?.width} ${size?.orientation}`);
    return { dispose: async () => void this.calls.push('hide') };
  }
}

afterEach(cleanup);

/** A page of the router outlet as Ionic keeps it: the router sends its lifecycle events to the page's element. */
function page(unit: string, pageClass: string) {
  // The fractional width checks that a whole number is requested: 392.7 becomes 392. A height
  // above the width makes it portrait.
  window.innerWidth = 392.7;
  window.innerHeight = 800;
  const ads = new BannerFake();
  setAdvertising(ads);
  const view = render(
    <div className={`ion-page ${pageClass}`} data-testid="page">
      <BannerAdView adUnitId={unit} />
    </div>,
  );
  // The event does not bubble, so the view has to listen on the page element itself.
  const send = (type: string) => () =>
    view.getByTestId('page').dispatchEvent(new CustomEvent(type, { bubbles: false }));
  const life = {
    ionViewDidEnter: send('ionViewDidEnter'),
    ionViewWillLeave: send('ionViewWillLeave'),
  };
  // Waits on the presenter of the same unit as the view, inside `act` so that React state changes
  // made meanwhile are applied.
  const settled = () => act(() => bannerPresenter(unit).settled());
  return { ads, life, view, settled };
}

describe('BannerAdView', () => {
  it('shows the native banner only between its page entering and leaving', async () => {
    // The invisible class makes the view's mount check fail, so nothing is shown until the enter
    // event.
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
    // No leave event is sent here; the effect's cleanup must take the banner down.
    p.view.unmount();
    await p.settled();
    expect(p.ads.calls).toEqual(['show 392 portrait', 'hide', 'show 392 portrait', 'hide']);
  });

  // Without a hiding class the mount effect enters by itself, since no enter event will come for a
  // page already on screen.
  it('shows at once when it appears on the page already on screen', async () => {
    const p = page('unit-b', '');
    await p.settled();
    expect(p.ads.calls).toHaveLength(1);
    p.view.unmount();
    await p.settled();
    expect(p.ads.calls.at(-1)).toBe('hide');
  });
});
