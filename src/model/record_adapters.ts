import type { BinaryReader, BinaryWriter } from '../kvdb';
import { GenerateRecord } from './generate_record';
import { storedLocalDate } from './local_date';
import { LottoNumber, LottoNumberSet } from './lotto_number';
import { LottoResult, PrizeInfo } from './lotto_result';

// A draw body without its numbers and divisions: drawNo, count, bonus, date, count, sales,
// three u16; each division adds its type byte and a PrizeInfo body.
const BASE_SIZE = 4 + 4 + 1 + 8 + 4 + 8 + 3 * 2;
const DIVISION_SIZE = 1 + 8 + 4;
const PRIZE_INFO_TYPE = 32 + 1;
// Draws take place on Saturdays, which settles the date of a draw stored in any zone.
const DRAW_WEEKDAY = 6;

/** A draw's stored date (microseconds of the writer's local midnight) as a local date here. */
function drawDate(micros: number): Date {
  return storedLocalDate(micros / 1000, DRAW_WEEKDAY);
}

// Each adapter is a class of static members: the class itself is the TypeAdapter that
// `Kvdb.registerAdapter` takes.

/**
 * Stored form of a draw, type id 0. The date is kept in microseconds since the epoch, as the
 * writer's local midnight; it is read back as the same calendar date in any zone.
 */
export class LottoResultAdapter {
  static readonly typeId = 0;
  static readonly typeName = 'LottoResult';

  static matches(value: unknown): value is LottoResult {
    return value instanceof LottoResult;
  }

  static write(w: BinaryWriter, r: LottoResult): void {
    if (!LottoResultAdapter.plain(w, r)) {
      LottoResultAdapter.writeChecked(w, r);
      return;
    }
    // Every field is known to fit: one reservation, then the fields in place.
    const nums = r.numbers;
    const divs = r.divisions;
    const n = nums.length;
    const m = divs.length;
    const p = w.reserve(BASE_SIZE + n + m * DIVISION_SIZE);
    const b = w.rawBytes;
    const v = w.dataView;
    v.setInt32(p, r.drawNo, true);
    v.setUint32(p + 4, n, true);
    let q = p + 8;
    for (let i = 0; i < n; i++) b[q++] = nums[i]!;
    b[q] = r.bonusNo;
    v.setFloat64(q + 1, r.date.getTime() * 1000, true);
    v.setUint32(q + 9, m, true);
    q += 13;
    for (let i = 0; i < m; i++) {
      const d = divs[i]!;
      b[q] = PRIZE_INFO_TYPE;
      v.setFloat64(q + 1, d.prize, true);
      v.setUint32(q + 9, d.winners, true);
      q += DIVISION_SIZE;
    }
    v.setFloat64(q, r.totalSalesAmount, true);
    v.setUint16(q + 8, r.automatic, true);
    v.setUint16(q + 10, r.semiAuto, true);
    v.setUint16(q + 12, r.manual, true);
  }

  /** Whether the fast write can take `r`; anything unusual goes the checked way and fails there. */
  private static plain(w: BinaryWriter, r: LottoResult): boolean {
    const nums = r.numbers;
    const divs = r.divisions;
    if ((r.drawNo | 0) !== r.drawNo || !Array.isArray(nums) || !Array.isArray(divs)) return false;
    for (let i = 0; i < nums.length; i++) {
      const x: unknown = nums[i];
      if (typeof x !== 'number' || (x & 0xff) !== x) return false;
    }
    if ((r.bonusNo & 0xff) !== r.bonusNo || !(r.date instanceof Date)) return false;
    if (divs.length > 0 && !w.registry.has(PrizeInfoAdapter.typeId)) return false;
    for (let i = 0; i < divs.length; i++) {
      const d: unknown = divs[i];
      if (!(d instanceof PrizeInfo) || typeof d.prize !== 'number' || d.winners >>> 0 !== d.winners)
        return false;
    }
    return (
      typeof r.totalSalesAmount === 'number' &&
      (r.automatic & 0xffff) === r.automatic &&
      (r.semiAuto & 0xffff) === r.semiAuto &&
      (r.manual & 0xffff) === r.manual
    );
  }

  private static writeChecked(w: BinaryWriter, r: LottoResult): void {
    w.writeInt32(r.drawNo);
    w.writeByteList(r.numbers);
    w.writeUint8(r.bonusNo);
    w.writeDouble(r.date.getTime() * 1000);
    w.writeUint32(r.divisions.length);
    for (const d of r.divisions) w.writeRecord(PrizeInfoAdapter, d);
    w.writeDouble(r.totalSalesAmount);
    w.writeUint16(r.automatic);
    w.writeUint16(r.semiAuto);
    w.writeUint16(r.manual);
  }

  static read(r: BinaryReader): LottoResult {
    // When the whole body is there and well formed, decode it in place; otherwise the checked
    // way, which fails with the precise error.
    const b = r.buffer;
    const v = r.view;
    const p = r.offset;
    const avail = r.availableBytes;
    if (avail < 8) return LottoResultAdapter.readChecked(r);
    const n = v.getUint32(p + 4, true);
    if (avail < BASE_SIZE + n) return LottoResultAdapter.readChecked(r);
    const q = p + 8 + n;
    const m = v.getUint32(q + 9, true);
    const size = BASE_SIZE + n + m * DIVISION_SIZE;
    if (avail < size || (m > 0 && !r.registry.has(PrizeInfoAdapter.typeId)))
      return LottoResultAdapter.readChecked(r);
    let d = q + 13;
    for (let i = 0; i < m; i++, d += DIVISION_SIZE)
      if (b[d] !== PRIZE_INFO_TYPE) return LottoResultAdapter.readChecked(r);
    d = q + 13;
    let divisions: PrizeInfo[];
    if (m === 5) {
      // The usual five, as one exactly sized array.
      divisions = [
        new PrizeInfo(v.getFloat64(d + 1, true), v.getUint32(d + 9, true)),
        new PrizeInfo(v.getFloat64(d + 14, true), v.getUint32(d + 22, true)),
        new PrizeInfo(v.getFloat64(d + 27, true), v.getUint32(d + 35, true)),
        new PrizeInfo(v.getFloat64(d + 40, true), v.getUint32(d + 48, true)),
        new PrizeInfo(v.getFloat64(d + 53, true), v.getUint32(d + 61, true)),
      ];
      d += 5 * DIVISION_SIZE;
    } else {
      divisions = [];
      for (let i = 0; i < m; i++, d += DIVISION_SIZE)
        divisions.push(new PrizeInfo(v.getFloat64(d + 1, true), v.getUint32(d + 9, true)));
    }
    let numbers: number[];
    if (n === 6) {
      const s = p + 8;
      numbers = [b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!];
    } else {
      numbers = [];
      for (let i = p + 8; i < q; i++) numbers.push(b[i]!);
    }
    r.take(size);
    return new LottoResult({
      drawNo: v.getInt32(p, true),
      numbers,
      bonusNo: b[q]!,
      date: drawDate(v.getFloat64(q + 1, true)),
      divisions,
      totalSalesAmount: v.getFloat64(d, true),
      automatic: v.getUint16(d + 8, true),
      semiAuto: v.getUint16(d + 10, true),
      manual: v.getUint16(d + 12, true),
    });
  }

  private static readChecked(r: BinaryReader): LottoResult {
    const drawNo = r.readInt32();
    const numbers = r.readByteList();
    const bonusNo = r.readUint8();
    const date = drawDate(r.readDouble());
    const count = r.readUint32();
    const divisions: PrizeInfo[] = [];
    for (let i = 0; i < count; i++) divisions.push(r.readRecord(PrizeInfoAdapter));
    const totalSalesAmount = r.readDouble();
    const automatic = r.readUint16();
    const semiAuto = r.readUint16();
    const manual = r.readUint16();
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

}

/** Stored form of one prize division, type id 1. */
export class PrizeInfoAdapter {
  static readonly typeId = 1;
  static readonly typeName = 'PrizeInfo';

  static matches(value: unknown): value is PrizeInfo {
    return value instanceof PrizeInfo;
  }

  static write(w: BinaryWriter, p: PrizeInfo): void {
    w.writeDouble(p.prize);
    w.writeUint32(p.winners);
  }

  static read(r: BinaryReader): PrizeInfo {
    const prize = r.readDouble();
    return new PrizeInfo(prize, r.readUint32());
  }

}

/** Stored form of one day's saved games, type id 2: the day in milliseconds, then the masks. */
export class GenerateRecordAdapter {
  static readonly typeId = 2;
  static readonly typeName = 'GenerateRecord';

  static matches(value: unknown): value is GenerateRecord {
    return value instanceof GenerateRecord;
  }

  static write(w: BinaryWriter, g: GenerateRecord): void {
    w.writeDouble(g.date.getTime());
    w.writeUint32(g.numbers.size);
    for (const n of g.numbers) {
      const mask = Number(n.value);
      // Masks travel as doubles; refuse one that would come back different.
      if (BigInt(mask) !== n.value)
        throw new RangeError(`Cannot store the number mask ${n.value} exactly.`);
      w.writeDouble(mask);
    }
  }

  /** The day comes back as local midnight of the date it was written for (the controller takes it from the key). */
  static read(r: BinaryReader): GenerateRecord {
    const date = storedLocalDate(r.readDouble());
    const numbers = new LottoNumberSet();
    for (const mask of r.readIntList()) numbers.add(new LottoNumber(mask));
    return new GenerateRecord(date, numbers);
  }

}

