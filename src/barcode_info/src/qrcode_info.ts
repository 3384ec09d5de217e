import { BarcodeFormat, BarcodeInfo } from './barcode_info.ts';
import { parseInteger } from './int_parse.ts';
import { DEFAULT_LOTTO_QR_PREFIXES } from './lotto_qr_prefixes.ts';

/** A QR code payload that is not (or not recognised as) a Lotto 6/45 ticket. */
export class QrCodeInfo extends BarcodeInfo {
  constructor(text: string) {
    super(BarcodeFormat.qrCode, text);
  }

  /** The ticket payload when the text is one, else a plain QR payload. */
  static fromCode(text: string): QrCodeInfo {
    return Lotto645QrCodeInfo.tryParse(text) ?? new QrCodeInfo(text);
  }
}

/** One game line of a ticket: 1 automatic ("q"), 2 manual ("m"), 3 semi-automatic ("s"). */
export interface Lotto645QrGame {
  readonly selectCode: number;
  /** The printed numbers in printed order, a repeat kept once; not range-checked. */
  readonly numbers: ReadonlySet<number>;
}

const PAYLOAD_LENGTH = 81;
const DRAW_NO_START = 2;
const GAMES_START = 6;
const GAME_LENGTH = 13;
const GAME_COUNT = 5;
const TRAILER_START = GAMES_START + GAME_LENGTH * GAME_COUNT;
const SELECT_CODES: Readonly<Record<string, number>> = { q: 1, m: 2, s: 3 };

export { DEFAULT_LOTTO_QR_PREFIXES };

let qrPrefixes: readonly string[] = DEFAULT_LOTTO_QR_PREFIXES;

/** The QR code printed on a Lotto 6/45 ticket: the operator's address with the draw and games. */
export class Lotto645QrCodeInfo extends QrCodeInfo {
  readonly drawNo: number;
  readonly games: readonly Lotto645QrGame[];

  constructor(text: string, drawNo: number, games: readonly Lotto645QrGame[]) {
    super(text);
    this.drawNo = drawNo;
    this.games = Object.freeze([...games]);
    Object.freeze(this);
  }

  /** Sets the landing addresses `tryParse` and `fromCode` accept from now on. */
  static setPrefixes(prefixes: readonly string[]): void {
    qrPrefixes = Object.freeze([...prefixes]);
  }

  /**
   * Reads a ticket payload: one of `prefixes` (first match, case-sensitive), then exactly 81
   * characters. Undefined, never an exception, for anything else.
   */
  static tryParse(
    text: string,
    prefixes: readonly string[] = qrPrefixes,
  ): Lotto645QrCodeInfo | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    const prefix = prefixes.find((p) => text.startsWith(p));
    if (prefix === undefined) return undefined;
    const payload = text.slice(prefix.length);
    if (payload.length !== PAYLOAD_LENGTH) return undefined;

    const drawNo = parseInteger(payload.slice(DRAW_NO_START, GAMES_START));
    if (drawNo === undefined) return undefined;

    const games: Lotto645QrGame[] = [];
    for (let g = 0; g < GAME_COUNT; g++) {
      const field = payload.slice(
        GAMES_START + g * GAME_LENGTH,
        GAMES_START + (g + 1) * GAME_LENGTH,
      );
      const letter = field.charAt(0);
      const selectCode = Object.hasOwn(SELECT_CODES, letter) ? SELECT_CODES[letter] : undefined;
      // A field without a known type letter holds no game; its digits are not looked at.
      if (selectCode === undefined) continue;
      const numbers = new Set<number>();
      for (let i = 1; i < GAME_LENGTH; i += 2) {
        const n = parseInteger(field.slice(i, i + 2));
        if (n === undefined) return undefined;
        numbers.add(n);
      }
      games.push({ selectCode, numbers });
    }

    // The issue record is not kept, but a ticket must carry a number there.
    if (parseInteger(payload.slice(TRAILER_START)) === undefined) return undefined;
    return new Lotto645QrCodeInfo(text, drawNo, games);
  }
}

const DECIMAL_DRAW_FIELD = /^[0-9]{4}$/;
// A ticket is sold for the coming draw or, bought ahead, for one of the next few.
const DRAWS_AHEAD = 2;

/**
 * Whether a ticket can be checked against a draw: a draw field of four decimal digits naming a
 * draw from 1 to two past `comingDrawNo`, and every game holding six distinct numbers from 1 to
 * 45 (a paper ticket never repeats one). The scan flow treats any other ticket as a foreign
 * barcode.
 */
export function isPlayableTicket(info: Lotto645QrCodeInfo, comingDrawNo: number): boolean {
  const payload = info.text.slice(-PAYLOAD_LENGTH);
  return (
    DECIMAL_DRAW_FIELD.test(payload.slice(DRAW_NO_START, GAMES_START)) &&
    info.drawNo >= 1 &&
    info.drawNo <= comingDrawNo + DRAWS_AHEAD &&
    info.games.every((g) => g.numbers.size === 6 && [...g.numbers].every((n) => n >= 1 && n <= 45))
  );
}
