import type { LottoResult } from './lotto_result';
import { prizeOf } from './purchase_check';
import type { PurchaseRecord } from './purchase_record';

/** One game's result: division 1 to 5, or 0 for no prize; the prize in won, or -1 while not announced. */
export interface GameOutcome {
  readonly division: number;
  readonly prize: number;
}

/** A prize not announced yet (a draw stored before its prizes were). */
export const PRIZE_PENDING = -1;

/** How far a kept ticket has been checked. */
export enum TicketCheck {
  /** Its draw is not stored yet. */
  waiting = 0,
  /** Checked against a draw whose prizes were not all announced: checked again when they are. */
  provisional = 1,
  /** Checked against the complete draw: never checked again. */
  final = 2,
}

/** Flags kept with a ticket: what it was already told about, and whether its prize was collected. */
export enum TicketFlag {
  winNotified = 1,
  claimed = 2,
  reminded30 = 4,
  reminded7 = 8,
}

export interface KeptTicketFields {
  readonly record: PurchaseRecord;
  /** When the ticket was first scanned, in milliseconds since the epoch. */
  readonly keptAt: number;
  readonly check: TicketCheck;
  /** One per game in ticket order; empty while waiting. */
  readonly outcomes: readonly GameOutcome[];
  readonly flags: number;
}

/** The 10-character issue record at the end of a ticket's QR payload, which tells tickets of one draw apart. */
export function ticketTrCode(record: PurchaseRecord): string {
  return record.url.slice(-10);
}

/**
 * The box key of a ticket: its draw number and TR code. The code comes from scanned text, so
 * anything but plain ASCII letters and digits is escaped (a box key is ASCII). A ticket kept
 * without its QR code has its own id instead.
 */
export function ticketKey(record: PurchaseRecord): string {
  if (record.entry) return `${record.drawNo}-${record.entry.id}`;
  const tr = ticketTrCode(record);
  return `${record.drawNo}-${/^[0-9A-Za-z]*$/.test(tr) ? tr : encodeURIComponent(tr)}`;
}

/** A scanned ticket the app keeps, with what it won once its draw is stored. Immutable. */
export class KeptTicket implements KeptTicketFields {
  readonly record: PurchaseRecord;
  readonly keptAt: number;
  readonly check: TicketCheck;
  readonly outcomes: readonly GameOutcome[];
  readonly flags: number;

  constructor(f: KeptTicketFields) {
    this.record = f.record;
    this.keptAt = f.keptAt;
    this.check = f.check;
    this.outcomes = Object.freeze(
      f.outcomes.map((o) => Object.freeze({ division: o.division, prize: o.prize })),
    );
    this.flags = f.flags;
    Object.freeze(this);
  }

  static kept(record: PurchaseRecord, keptAt: number): KeptTicket {
    return new KeptTicket({ record, keptAt, check: TicketCheck.waiting, outcomes: [], flags: 0 });
  }

  get key(): string {
    return ticketKey(this.record);
  }

  get drawNo(): number {
    return this.record.drawNo;
  }

  has(flag: TicketFlag): boolean {
    return (this.flags & flag) !== 0;
  }

  withFlags(set: number, clear = 0): KeptTicket {
    return new KeptTicket({ ...this.fields(), flags: (this.flags | set) & ~clear });
  }

  /** The best division won (1 to 5), or 0 when nothing was won or the draw is not stored. */
  get bestDivision(): number {
    let best = 0;
    for (const o of this.outcomes)
      if (o.division > 0 && (best === 0 || o.division < best)) best = o.division;
    return best;
  }

  get won(): boolean {
    return this.bestDivision > 0;
  }

  /** Whether a winning game's prize is not announced yet. */
  get prizePending(): boolean {
    return this.outcomes.some((o) => o.division > 0 && o.prize === PRIZE_PENDING);
  }

  /** The announced prizes of the winning games, added up. */
  get totalPrize(): number {
    let total = 0;
    for (const o of this.outcomes) if (o.division > 0 && o.prize > 0) total += o.prize;
    return total;
  }

  get winningGames(): number {
    return this.outcomes.filter((o) => o.division > 0).length;
  }

  /** Checked against `draw` (the draw of its number): each game's division and prize. */
  checkedAgainst(draw: LottoResult): KeptTicket {
    const outcomes = this.record.games.map((g) => {
      const division = draw.check(g.numbers.toSet());
      return { division, prize: division === 0 ? 0 : (prizeOf(draw, division) ?? PRIZE_PENDING) };
    });
    const check = draw.isValid ? TicketCheck.final : TicketCheck.provisional;
    return new KeptTicket({ ...this.fields(), check, outcomes });
  }

  private fields(): KeptTicketFields {
    return {
      record: this.record,
      keptAt: this.keptAt,
      check: this.check,
      outcomes: this.outcomes,
      flags: this.flags,
    };
  }
}

/** A stored ticket whose body could not be read; it stays on file untouched and is not shown. */
export class UnreadableTicket {
  constructor(readonly reason: string) {
    Object.freeze(this);
  }
}
