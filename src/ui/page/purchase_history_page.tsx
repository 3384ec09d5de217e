import { IonPage } from '@ionic/react';
import { du } from '../design_units';
import { ScaffoldEx } from '../view/scaffold_ex';

/** A placeholder screen. */
export function PurchaseHistoryPage() {
  return (
    <IonPage>
      <ScaffoldEx
        body={
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: du(15) }}>
            This is PurchaseHistoryPage.
          </div>
        }
      />
    </IonPage>
  );
}
