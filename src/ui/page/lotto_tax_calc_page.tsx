/*
 * Stacks a title bar over the calculator in a full-height column inside the bottom banner frame,
 * keeping no state of its own.
 */
import { IonPage } from '@ionic/react';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { AppBar } from '../view/app_bar';
import { OtherIncomeTaxCalcView } from '../view/other_income_tax_calc_view';
import { AfterFirstFrame } from '../view/after_first_frame';

/** The prize tax calculator, in the plain screen frame. */
export function LottoTaxCalcPage() {
  // The body's `minHeight: 0` lets it shrink to the height left under the bar; with the flex
  // default, tall content would stretch it past the column's 100%.
  return (
    <IonPage data-testid="tax-calc-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: 'var(--app-bg)',
          }}
        >
          <AppBar title="로또 세금계산기" elevation={0} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <AfterFirstFrame>
              <OtherIncomeTaxCalcView />
            </AfterFirstFrame>
          </div>
        </div>
      </BannerAdFrame>
    </IonPage>
  );
}
