/*
 * Turns a decoded JSON record into a typed draw and answers two questions about it: which prize
 * division a set of numbers wins, and whether the record is complete enough to be used. Parsing
 * checks types and throws on a mismatch, but it lets implausible values through, such as a bonus
 * number of 46. Those are caught by the separate validity check, whose answer is kept on the draw
 * after the first request.
 */
import { formatYmd, parseCalendarDate } from './local_date';
import { isJsonInteger, isJsonObject } from './json_text';

type JsonObject = Record<string, unknown>;

/**
 * Names null and arrays separately because `typeof` reports both as "object".
 */
function typeError(key: string, expected: string, got: unknown): TypeError {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got;
  return new TypeError(`"${key}": expected ${expected}, got ${kind}`);
}

/**
 * An absent key yields undefined, which fails the integer check, so missing and mistyped keys end
 * in the same `TypeError`.
 */
function requiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (!isJsonInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

/** An integer, or 0 when the key is absent or null. */
function optionalInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (!isJsonInteger(v)) throw typeError(key, 'an integer or null', v);
  return v;
}

/** One prize division of one draw. */
export class PrizeInfo {
  /**
   * One shared instance, usable by many draws because its fields are read-only.
   */
  static readonly zero = new PrizeInfo(0, 0);

  constructor(
    readonly prize: number,
    readonly winners: number,
  ) {}

  static fromJson(json: JsonObject): PrizeInfo {
    return new PrizeInfo(optionalInt(json, 'prize'), optionalInt(json, 'winners'));
  }

  toString(): string {
    return `당첨금:${this.prize}, 당첨인원:${this.winners}명`;
  }
}

export interface LottoResultFields {
  drawNo: number;
  numbers: readonly number[];
  bonusNo: number;
  date: Date;
  divisions: readonly PrizeInfo[];
  totalSalesAmount: number;
  automatic: number;
  semiAuto: number;
  manual: number;
}

/** One draw. Immutable once built. */
export class LottoResult implements LottoResultFields {
  readonly drawNo: number;
  readonly numbers: readonly number[];
  readonly bonusNo: number;
  readonly date: Date;
  readonly divisions: readonly PrizeInfo[];
  readonly totalSalesAmount: number;
  readonly automatic: number;
  readonly semiAuto: number;
  readonly manual: number;
  /**
   * Undefined until `isValid` is first read.
   */
  private _valid?: boolean;

  /**
   * Arrays and the date are kept by reference, so the caller must not change them afterwards; a
   * stored `_valid` would not follow.
   */
  constructor(f: LottoResultFields) {
    this.drawNo = f.drawNo;
    this.numbers = f.numbers;
    this.bonusNo = f.bonusNo;
    this.date = f.date;
    this.divisions = f.divisions;
    this.totalSalesAmount = f.totalSalesAmount;
    this.automatic = f.automatic;
    this.semiAuto = f.semiAuto;
    this.manual = f.manual;
  }

  static fromJson(json: JsonObject): LottoResult {
    const drawNo = requiredInt(json, 'draw_no');
    const rawNumbers = json['numbers'];
    if (!Array.isArray(rawNumbers)) throw typeError('numbers', 'an array', rawNumbers);
    const numbers = rawNumbers.map((n) => {
      if (!isJsonInteger(n)) throw typeError('numbers', 'integer elements', n);
      // Maps an integer into 0 to 255. The added 256 is needed because `%` keeps the sign: -1 %
      // 256 is -1, then 255.
      return ((n % 256) + 256) % 256;
    });
    const bonusNo = requiredInt(json, 'bonus_no');
    const rawDivisions = json['divisions'];
    if (!Array.isArray(rawDivisions)) throw typeError('divisions', 'an array', rawDivisions);
    // Every element yields an entry, even an unusable one, so that position i stays division i +
    // 1.
    const divisions = rawDivisions.map((d) =>
      isJsonObject(d) ? PrizeInfo.fromJson(d) : PrizeInfo.zero,
    );
    const rawDate = json['date'];
    if (typeof rawDate !== 'string') throw typeError('date', 'a string', rawDate);
    const totalSalesAmount = optionalInt(json, 'total_sales_amount');
    const combo = json['winners_combination'];
    if (!isJsonObject(combo)) throw typeError('winners_combination', 'an object', combo);
    const automatic = optionalInt(combo, 'auto');
    const semiAuto = optionalInt(combo, 'semi_auto');
    const manual = optionalInt(combo, 'manual');
    // Parsed after the type checks, so a record with both a mistyped key and a bad date string
    // reports the type error.
    const date = parseCalendarDate(rawDate);
    return new LottoResult({
      drawNo,
      numbers,
      bonusNo,
      date,
      divisions,
      totalSalesAmount,
      automatic,
      semiAuto,
      manual,
    });
  }

  /** The prize division (1 to 5) that `picked` wins in this draw, or 0. */
  check(picked: ReadonlySet<number>): number {
    // Fewer than three picks cannot reach the lowest division, so counting is skipped.
    if (picked.size < 3) return 0;
    let matches = 0;
    for (const n of this.numbers) if (picked.has(n)) matches++;
    switch (matches) {
      case 6:
        return 1;
      case 5:
        // The bonus number is consulted only here; it never adds to `matches`.
        return picked.has(this.bonusNo) ? 2 : 3;
      case 4:
        return 4;
      case 3:
        return 5;
      default:
        return 0;
    }
  }

  static checkValidity(r: LottoResult): boolean {
    if (r.bonusNo < 1 || r.bonusNo > 45) return false;
    if (r.drawNo === 0) return false;
    for (const n of r.numbers) if (n < 1 || n > 45) return false;
    if (r.totalSalesAmount === 0) return false;
    let prizes = 0;
    let winners = 0;
    for (const d of r.divisions) {
      prizes += d.prize;
      winners += d.winners;
    }
    // Sums over all divisions: a first division without winners is fine as long as some division
    // has a prize and some division has winners.
    if (prizes === 0 || winners === 0) return false;
    // Up to draw 261 the auto, semi-auto and manual counts are not compared with the winners, so a
    // record without them can still be valid.
    if (r.drawNo <= 261) return true;
    const first = r.divisions[0];
    if (first !== undefined && first.winners > 0) {
      return first.winners === r.automatic + r.semiAuto + r.manual;
    }
    return true;
  }

  get isValid(): boolean {
    // `??=` computes only while the field is undefined, so a stored false is reused as well.
    this._valid ??= LottoResult.checkValidity(this);
    return this._valid;
  }

  toString(): string {
    const lines = [
      `${this.drawNo}회`,
      `당첨번호=[${this.numbers.join(', ')}](보너스:${this.bonusNo})`,
      `추첨일:${formatYmd(this.date, '-')}`,
      `총판매액:${this.totalSalesAmount}`,
      ...this.divisions.map((d, i) => `${i + 1}등 - ${d.toString()}`),
      `자동-${this.automatic}명, 반자동-${this.semiAuto}명, 수동-${this.manual}명`,
    ];
    return lines.join('\n');
  }
}
