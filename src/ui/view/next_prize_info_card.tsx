import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { reload } from 'ionicons/icons';
import { DHLottery, type NextPrizeInfo } from '../../model/dh_lottery';
import { du } from '../design_units';

function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: du(8), fontSize: du(13) }}>
      <span style={{ fontWeight: bold ? 'bold' : undefined, flex: 'none' }}>{label}</span>
      <span style={{ fontVariantNumeric: 'tabular-nums', textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/** The coming draw's date, estimated first prize and sales, read from the operator's page. */
export function NextPrizeInfoCard() {
  // Each attempt asks again; the reader's ten-minute cache keeps this off the network.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; info: NextPrizeInfo | undefined } | undefined>();
  useEffect(() => {
    let live = true;
    void DHLottery.requestNextPrizeInfo().then((info) => {
      if (live) setOutcome({ attempt, info });
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  let content: ReactNode;
  if (!outcome || outcome.attempt !== attempt) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: du(8) }}>
        <IonSpinner name="circular" aria-label="불러오는 중" />
      </div>
    );
  } else if (outcome.info) {
    const info = outcome.info;
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(6) }}>
        <Row label="다음회차" value={info.nextDate} bold />
        <Row label="1등 예상 당첨금" value={info.expectedPrize} />
        <Row label="누적 판매금액" value={info.accumulatedSales} />
      </div>
    );
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: du(13) }}>
        <span>다음회차 판매액 정보 확인 실패</span>
        <IonButton fill="clear" size="small" style={{ fontSize: du(13) }} onClick={() => setAttempt((a) => a + 1)}>
          <IonIcon slot="start" icon={reload} />
          다시 읽기
        </IonButton>
      </div>
    );
  }
  return (
    <div data-testid="next-prize-info" style={{ padding: `${du(10)} ${du(20)}` }}>
      {content}
    </div>
  );
}
