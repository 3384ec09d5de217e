/*
 * Builds the panel that tells the holder of a winning ticket how to collect. The ticket, its draw
 * and the deadline come in as props; the model functions turn them into labelled rows, the
 * after-tax sum and the days left. The sign of the day count picks the layout: below zero only the
 * expiry text shows, otherwise the full table. Both layouts can show the same button, which flips
 * the ticket's claimed mark through the purchase history.
 */
import { IonButton } from '@ionic/react';
import { PurchaseHistoryController } from '../../controller/purchase_history_controller';
import { daysUntil } from '../../model/claim_deadline';
import {
  CLAIM_PLACE_NOTE,
  claimItems,
  ONLINE_AUTO_PAY_ITEMS,
  claimPlace,
  onlineClaim,
  PRINTED_DEADLINE_NOTE,
  ticketPrizeAfterTax,
} from '../../model/claim_guide';
import { TicketFlag, type KeptTicket } from '../../model/kept_ticket';
import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import { LottoUtils } from '../../lotto_utils';
import { useTapOnce } from '../use_tap_once';

/**
 * Expects a count of zero or more for its text to make sense: 0 reads as "until today", 3 as "3
 * days left". A negative count also gets here, but the expired layout returns before that text is
 * drawn.
 */
function deadlineText(deadline: Date, left: number): string {
  const ymd = formatYmd(deadline, '.');
  if (left === 0) return `${ymd} 오늘까지`;
  return `${ymd}까지 (${left}일 남음)`;
}

/** How to collect a winning ticket's prize: where, what to bring, what is paid, and by when. */
export function ClaimGuideView({
  ticket,
  draw,
  deadline,
}: {
  ticket: KeptTicket;
  draw: LottoResult;
  deadline: Date;
}) {
  const once = useTapOnce();
  const division = ticket.bestDivision;
  // Undefined means the prize is not announced yet, which the sum row must tell apart from a sum
  // of zero.
  const paid = ticketPrizeAfterTax(ticket, draw.date);
  const left = daysUntil(deadline, Date.now());
  const claimed = ticket.has(TicketFlag.claimed);
  // A ticket bought on the operator's site has no paper to bring: the site's record counts.
  const online = ticket.record.entry?.online === true ? onlineClaim(ticket) : undefined;
  // Each row is label, text and an optional small note; an undefined note draws nothing. The label
  // doubles as the React key, so two rows must not share one. The tax note appears only when the
  // paid sum differs from the total prize.
  const rows: [string, string, string?][] = [
    online
      ? [
          '수령 장소',
          online.place,
          online.items === ONLINE_AUTO_PAY_ITEMS ? undefined : CLAIM_PLACE_NOTE,
        ]
      : ['수령 장소', claimPlace(division), CLAIM_PLACE_NOTE],
    ['준비물', online ? online.items : claimItems(division)],
    [
      '실수령액',
      paid === undefined ? '당첨금 발표 전' : `${LottoUtils.numberWithCommas(paid)}원`,
      paid === undefined || paid === ticket.totalPrize
        ? undefined
        : `당첨금 ${LottoUtils.numberWithCommas(ticket.totalPrize)}원에서 세금을 뺀 금액`,
    ],
    ['지급기한', deadlineText(deadline, left)],
  ];
  // The new mark is the opposite of the one read in this render, so the same button sets it and
  // takes it back.
  const claimDone = (
    <IonButton
      expand="block"
      size="small"
      fill={claimed ? 'outline' : 'solid'}
      data-testid="claim-done"
      onClick={() =>
        once(() => PurchaseHistoryController.instance.setClaimed(ticket.key, !claimed))
      }
    >
      {claimed ? '수령 완료 취소' : '수령 완료'}
    </IonButton>
  );
  if (left < 0)
    return (
      <div className="claim-guide" data-testid="claim-guide" data-expired="true">
        <p className="claim-guide-expired" data-testid="claim-expired">
          {`지급기한(${formatYmd(deadline, '.')})이 지나 이 당첨금은 더 이상 받을 수 없습니다. 찾아가지 않은 당첨금은 복권기금으로 귀속됩니다.`}
        </p>
        {/* A mark set before the deadline passed can still be taken back. */}
        {claimed && claimDone}
      </div>
    );
  return (
    <div className="claim-guide" data-testid="claim-guide" data-expired="false">
      <dl>
        {rows.map(([label, text, note]) => (
          <div key={label} className="claim-guide-row">
            <dt>{label}</dt>
            <dd>
              {text}
              {note && <small>{note}</small>}
            </dd>
          </div>
        ))}
      </dl>
      <p className="claim-guide-note">{online ? online.note : PRINTED_DEADLINE_NOTE}</p>
      {claimDone}
    </div>
  );
}
