import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pop } from '../../controller/navigation';

/** The shadow of an app bar raised `elevation` logical pixels above the screen; none at 0. */
export function appBarShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = Math.min(elevation, 24);
  return `0 ${e / 2}px ${e}px var(--app-shadow), 0 ${e / 4}px ${e / 2}px var(--app-shadow-soft)`;
}

export interface AppBarProps {
  title?: ReactNode;
  back?: boolean;
  actions?: ReactNode;
  /** How far the bar is raised: its shadow (0 for none). Without it the bar keeps a thin line of shadow. */
  elevation?: number;
  /** The bar's background colour; the theme's toolbar colour by default. */
  background?: string;
}

/** A plain app bar: a back arrow that closes the screen, the title, and optional actions. */
export function AppBar({ title, back = true, actions, elevation, background }: AppBarProps) {
  const boxShadow =
    elevation === undefined ? '0 1px 3px var(--app-shadow)' : appBarShadow(elevation);
  return (
    <IonHeader
      className="ion-no-border"
      style={{ boxShadow, transition: 'box-shadow 0.2s', zIndex: 2 }}
    >
      <IonToolbar
        style={
          background !== undefined ? ({ '--background': background } as CSSProperties) : undefined
        }
      >
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="뒤로" onClick={() => pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        {title !== undefined && (
          <IonTitle>
            <span className="app-bar-title">{title}</span>
          </IonTitle>
        )}
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
