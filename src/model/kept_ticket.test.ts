/*
 * Checks that a kept ticket survives storage byte for byte and that a damaged body never surfaces
 * as an error. One ticket is built from a record, checked against shipped draw 1220, encoded and
 * compared with a hand-written hex layout. The same layout then serves as the source of the
 * damaged bodies. The adapter is called directly, so the bytes hold the ticket body alone.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter } from '../kvdb';
import { AdapterRegistry } from '../kvdb/adapter_registry';
import { hex, unhex } from '../kvdb/test_helpers';
import { shippedDraw } from '../testing/shipped_draws';
import { KeptTicket, ticketKey, TicketCheck, TicketFlag, UnreadableTicket } from './kept_ticket';
import { LottoNumber } from './lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from './purchase_record';
import { KeptTicketAdapter } from './record_adapters';

/**
 * The text is 39 characters long, the 27 (hex) in the stored length, and its last ten, 0412345678,
 * become the tail of the ticket key.
 */
const URL = 'http://q/?v=1220q0102030405060412345678';
const record = new PurchaseRecord(1220, URL, [
  new LottoGameData(LottoNumber.fromSet([2, 22, 25, 28, 34, 1]), LottoSelectType.semiAuto),
]);

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(KeptTicketAdapter);
  return r;
}

function encode(t: KeptTicket): Uint8Array {
  const w = new BinaryWriter(registry());
  KeptTicketAdapter.write(w, t);
  return w.bytes();
}

const decode = (bytes: Uint8Array) => KeptTicketAdapter.read(new BinaryReader(bytes, registry()));

// The body of a ticket checked against draw 1220 (one 3등 game of 1,545,698 won), win told:
// drawNo, url, keptAt, one game (code 3, mask), check 2, one outcome (division 3, prize), flags.
const BODY = `
  c4040000
  27000000 ${hex(new TextEncoder().encode(URL))}
  0000000000408f40
  01000000 03 0000180000490042
  02
  01000000 03 00000000e2953741
  01`;

// Sharing one ticket between tests works because tickets are frozen and the calls here return new
// ones.
describe('KeptTicket', () => {
  const checked = KeptTicket.kept(record, 1000)
    .checkedAgainst(shippedDraw(1220))
    .withFlags(TicketFlag.winNotified);

  it('is stored in the documented layout and reads back the same', () => {
    expect(checked.outcomes).toEqual([{ division: 3, prize: 1_545_698 }]);
    expect(hex(encode(checked))).toBe(BODY.replace(/\s+/g, ''));
    expect(decode(encode(checked))).toEqual(checked);
    expect(decode(unhex(BODY.replace(/\s+/g, '')))).toEqual(checked);
    expect(ticketKey(record)).toBe('1220-0412345678');
  });

  // With the prize pending, the outcome holds -1, which the total must skip: the sum is 0, not -1.
  it('a draw without its prizes gives a provisional check, the unannounced prize pending', () => {
    const zero = shippedDraw(1220, {
      divisions: shippedDraw(1220).divisions.map(() => ({ prize: 0, winners: 0 })) as never,
    });
    const t = KeptTicket.kept(record, 1).checkedAgainst(zero);
    expect([t.check, t.prizePending, t.totalPrize]).toEqual([TicketCheck.provisional, true, 0]);
  });

  // The mask is a little-endian double with bit n-1 set for number n, so 000000000000c042 is 2 to
  // the 45th, number 46.
  it.each([
    ['six games', (b: string) => b.replace('01000000 03 000018', '06000000 03 000018')],
    ['a pick code of 7', (b: string) => b.replace('01000000 03 000018', '01000000 07 000018')],
    ['a number above 45', (b: string) => b.replace('0000180000490042', '000000000000c042')],
    ['a result for a waiting ticket', (b: string) => b.replace(/\n {2}02\n/, '\n  00\n')],
    [
      'a division of 6',
      (b: string) => b.replace('01000000 03 00000000e2', '01000000 06 00000000e2'),
    ],
    ['a body cut short', (b: string) => b.slice(0, -30)],
  ])('%s reads as an unreadable ticket, never an error', (_what, damage) => {
    // Spaces are stripped after the damage, so the patterns can match the layout as written. The
    // comparison with BODY catches a replacement that matched nothing.
    const damaged = damage(BODY);
    expect(damaged).not.toBe(BODY);
    const bytes = unhex(damaged.replace(/\s+/g, ''));
    expect(decode(bytes)).toBeInstanceOf(UnreadableTicket);
  });
});
