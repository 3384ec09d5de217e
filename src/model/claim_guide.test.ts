/*
 * Checks where `onlineClaim` sends a website ticket's prizes: the deposit while every prize is at
 * most 2,000,000 won, otherwise the bank. Outcomes are given ready-made, so the games' numbers
 * don't affect the result.
 */
import { describe, expect, it } from 'vitest';
import { onlineClaim, ONLINE_AUTO_PAY_PLACE, ONLINE_CLAIM_ITEMS } from './claim_guide';
import { KeptTicket, TicketCheck } from './kept_ticket';
import { LottoNumber } from './lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from './purchase_record';
import { TicketEntry, TicketPlace, TicketSource } from './ticket_entry';

/**
 * Each pair is one game's division and prize in won; [0, 0] is a losing game. The index varies the
 * sixth number (6, 7, ...), so games differ.
 */
function online(...outcomes: [number, number][]): KeptTicket {
  const record = new PurchaseRecord(
    1221,
    '',
    outcomes.map(
      (_, i) =>
        new LottoGameData(LottoNumber.fromSet([1, 2, 3, 4, 5, 6 + i]), LottoSelectType.auto),
    ),
    new TicketEntry(TicketSource.hand, 'h.x', TicketPlace.online, ''),
  );
  return new KeptTicket({
    record,
    keptAt: 0,
    check: TicketCheck.final,
    outcomes: outcomes.map(([division, prize]) => ({ division, prize })),
    flags: 0,
  });
}

describe('the claim of a ticket bought on the website', () => {
  // 2,000,001 is one won over the limit, so that game alone sends the ticket to a branch; the
  // losing game beside it passes as division 0.
  it.each([
    ['5등 and 4등: into the deposit', online([5, 5_000], [4, 50_000]), ONLINE_AUTO_PAY_PLACE],
    ['3등 of 1,500,000 won: into the deposit', online([3, 1_500_000]), ONLINE_AUTO_PAY_PLACE],
    ['3등 of 2,000,001 won: at a branch', online([3, 2_000_001], [0, 0]), 'NH농협은행 전국 지점'],
    ['1등: at the head office', online([1, 2_500_000_000]), 'NH농협은행 본점'],
  ])('%s', (_what, ticket, place) => {
    const claim = onlineClaim(ticket);
    expect(claim.place).toBe(place);
    // Deposit rows carry `ONLINE_AUTO_PAY_ITEMS` instead, as nothing has to be brought.
    if (place !== ONLINE_AUTO_PAY_PLACE) expect(claim.items).toBe(ONLINE_CLAIM_ITEMS);
    expect(claim.note).toContain('동행복권 사이트의 구매 내역이 기준입니다');
  });
});
