import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { goHome } from '../../controller/navigation';

/** Stands in for a screen opened without the arguments it needs (after a reload): goes home. */
export function GoHome() {
  useEffect(() => goHome(), []);
  return <IonPage />;
}
