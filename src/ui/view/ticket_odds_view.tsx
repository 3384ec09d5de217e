import { LottoUtils } from '../../lotto_utils';
import { ticketPrizeAfterTax } from '../../model/claim_guide';
import { TicketCheck, type KeptTicket } from '../../model/kept_ticket';
import { divisionOdds, GAME_PRICE } from '../../model/ticket_spending';
import './ticket_odds_view.css';

const won = (n: number) => `${LottoUtils.numberWithCommas(n)}원`;

/** "구매 2,000원 · 당첨 5,000원 · 수지 +3,000원", with the amount after tax where tax is due. */
export function returnText(cost: number, prize: number, paid: number): string {
  const balance = paid - cost;
  const tax = paid !== prize ? ` (세후 ${won(paid)})` : '';
  return `구매 ${won(cost)} · 당첨 ${won(prize)}${tax} · 수지 ${balance < 0 ? '-' : '+'}${won(Math.abs(balance))}`;
}

/** The odds of each division for one game, and for a finished draw what the games returned against their cost. */
export function TicketOddsView({
  games,
  ticket,
  drawDate,
}: {
  games: number;
  ticket?: KeptTicket;
  drawDate?: Date;
}) {
  const cost = games * GAME_PRICE;
  const finished = ticket && ticket.check !== TicketCheck.waiting && drawDate;
  const prize = finished ? ticket.totalPrize : 0;
  const paid = finished ? ticketPrizeAfterTax(ticket, drawDate) : undefined;
  return (
    <div className="ticket-odds" data-testid="ticket-odds">
      <div className="ticket-odds-title">1게임 당첨 확률</div>
      <dl className="ticket-odds-table">
        {divisionOdds().map(({ division, oneIn }) => (
          <div key={division}>
            <dt>{`${division}등`}</dt>
            <dd>{`${LottoUtils.numberWithCommas(oneIn)}분의 1`}</dd>
          </div>
        ))}
      </dl>
      {finished && (
        <p className="ticket-odds-return" data-testid="ticket-return">
          {ticket.prizePending
            ? `구매 ${won(cost)} · 당첨금 발표 전`
            : returnText(cost, prize, paid ?? prize)}
        </p>
      )}
    </div>
  );
}
