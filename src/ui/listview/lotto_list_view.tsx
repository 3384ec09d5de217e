import { IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { sp } from '../design_units';

export interface LottoListItemValue {
  title: string;
  subtitle: string;
  onTap: () => void;
  /** A disabled row is greyed out and ignores taps. */
  disabled?: boolean;
}

/** The menu list: title, subtitle and a forward arrow per row, rows divided by thin lines. */
export function LottoListView({ items }: { items: readonly LottoListItemValue[] }) {
  return (
    <IonList lines="full" style={{ padding: 0 }}>
      {items.map((item, i) => (
        <IonItem
          key={i}
          button
          detail
          detailIcon={chevronForward}
          disabled={item.disabled}
          onClick={item.disabled ? undefined : item.onTap}
        >
          <IonLabel style={{ wordBreak: 'keep-all' }}>
            <h2 style={{ fontSize: sp(16) }}>{item.title}</h2>
            <p style={{ fontSize: sp(13) }}>{item.subtitle}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
