import type { LottoNumber } from './lotto_number';
import type { TicketEntry } from './ticket_entry';

/** How a game was picked at the shop. */
export enum LottoSelectType {
  auto = 'auto',
  manual = 'manual',
  semiAuto = 'semiAuto',
}

const SELECT_CODES: ReadonlyMap<number, LottoSelectType> = new Map([
  [1, LottoSelectType.auto],
  [2, LottoSelectType.manual],
  [3, LottoSelectType.semiAuto],
]);

const SHORT_TEXTS: ReadonlyMap<string, string> = new Map([
  [LottoSelectType.auto, '자동'],
  [LottoSelectType.manual, '수동'],
  [LottoSelectType.semiAuto, '반자동'],
]);

/** The member for a ticket's select code (1 automatic, 2 manual, 3 semi-automatic), or undefined. */
export function lottoSelectTypeFromCode(code: number): LottoSelectType | undefined {
  return SELECT_CODES.get(code);
}

/** "자동", "수동" or "반자동"; the empty text for any other value. */
export function lottoSelectTypeShortText(type: LottoSelectType): string {
  return SHORT_TEXTS.get(type) ?? '';
}

/** One game line of a ticket. */
export class LottoGameData {
  constructor(
    readonly numbers: LottoNumber,
    readonly selectType: LottoSelectType,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const label = SHORT_TEXTS.get(this.selectType);
    return `${label === undefined ? 'unknown' : label} - ${this.numbers.toString()}`;
  }
}

/**
 * One ticket: its draw, the whole scanned QR text (empty for a ticket not scanned) and its games in
 * ticket order; `entry` tells a ticket kept without its QR code.
 */
export class PurchaseRecord {
  readonly games: readonly LottoGameData[];

  constructor(
    readonly drawNo: number,
    readonly url: string,
    games: readonly LottoGameData[],
    readonly entry?: TicketEntry,
  ) {
    this.games = Object.freeze([...games]);
    Object.freeze(this);
  }

  toString(): string {
    return `${this.drawNo}회\n${this.games.map((g) => `${g.toString()}\n`).join('')}`;
  }
}
