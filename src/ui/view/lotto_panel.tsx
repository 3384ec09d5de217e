import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import { du } from '../design_units';
import { firstPrizeLine } from './first_prize_text';
import { NumberCircle } from './number_circle';

const GREY = '#9E9E9E';

export interface LottoPanelProps {
  result: LottoResult;
  showTopWinnerInfo: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
  style?: CSSProperties;
  titleRowStyle?: CSSProperties;
}

/** The large view of one draw: title row, the balls and, on request, the first-prize line. */
export function LottoPanel({
  result,
  showTopWinnerInfo,
  leading,
  trailing,
  className,
  style,
  titleRowStyle,
}: LottoPanelProps) {
  return (
    <div className={className} style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      <div style={{ display: 'flex', alignItems: 'center', ...titleRowStyle }}>
        {leading}
        <div
          data-testid="panel-title"
          style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'pre' }}
        >
          <span style={{ fontSize: du(24), fontWeight: 'bold' }}>{result.drawNo}</span>
          <span style={{ fontSize: du(17), color: GREY }}>회</span>
          <span
            style={{ fontSize: du(17), color: GREY }}
          >{`    ${formatYmd(result.date, '.')} 추첨`}</span>
        </div>
        {trailing}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          margin: `${du(6)} 0`,
        }}
      >
        {result.numbers.map((n, i) => (
          <NumberCircle key={i} number={n} radius={20} />
        ))}
        <IonIcon
          icon={add}
          aria-label="보너스"
          style={{ fontSize: du(20), color: GREY, flex: 'none' }}
        />
        <NumberCircle number={result.bonusNo} radius={20} />
      </div>
      {showTopWinnerInfo && <FirstPrizeLine result={result} />}
    </div>
  );
}

function FirstPrizeLine({ result }: { result: LottoResult }) {
  const line = firstPrizeLine(result);
  return (
    <div
      data-testid="first-prize-line"
      style={{ textAlign: 'center', whiteSpace: 'pre', fontSize: du(15) }}
    >
      {line.winners}
      {line.amount !== undefined && (
        <>
          <span style={{ color: GREY }}>{'   |   '}</span>
          {line.amount}
        </>
      )}
    </div>
  );
}
