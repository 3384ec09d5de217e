import type { BinaryReader, BinaryWriter, TypeAdapter } from '../kvdb';
import { GenerateRecord } from './generate_record';
import { LottoNumber, LottoNumberSet } from './lotto_number';
import { LottoResult, PrizeInfo } from './lotto_result';

/** Stored form of a draw, type id 0. The date is kept in microseconds since the epoch. */
export const LottoResultAdapter: TypeAdapter<LottoResult> = {
  typeId: 0,
  typeName: 'LottoResult',
  matches: (value): value is LottoResult => value instanceof LottoResult,
  write(w: BinaryWriter, r: LottoResult): void {
    w.writeInt32(r.drawNo);
    w.writeByteList(r.numbers);
    w.writeUint8(r.bonusNo);
    w.writeDouble(r.date.getTime() * 1000);
    w.writeUint32(r.divisions.length);
    for (const d of r.divisions) w.write(d);
    w.writeDouble(r.totalSalesAmount);
    w.writeUint16(r.automatic);
    w.writeUint16(r.semiAuto);
    w.writeUint16(r.manual);
  },
  read(r: BinaryReader): LottoResult {
    const drawNo = r.readInt32();
    const numbers = r.readByteList();
    const bonusNo = r.readUint8();
    const date = new Date(r.readDouble() / 1000);
    const count = r.readUint32();
    const divisions: PrizeInfo[] = [];
    for (let i = 0; i < count; i++) {
      const d = r.read();
      if (!(d instanceof PrizeInfo)) throw new TypeError(`Division ${i + 1} of draw ${drawNo} is not a PrizeInfo.`);
      divisions.push(d);
    }
    const totalSalesAmount = r.readDouble();
    const automatic = r.readUint16();
    const semiAuto = r.readUint16();
    const manual = r.readUint16();
    return new LottoResult({ drawNo, numbers, bonusNo, date, divisions, totalSalesAmount, automatic, semiAuto, manual });
  },
};

/** Stored form of one prize division, type id 1. */
export const PrizeInfoAdapter: TypeAdapter<PrizeInfo> = {
  typeId: 1,
  typeName: 'PrizeInfo',
  matches: (value): value is PrizeInfo => value instanceof PrizeInfo,
  write(w: BinaryWriter, p: PrizeInfo): void {
    w.writeDouble(p.prize);
    w.writeUint32(p.winners);
  },
  read(r: BinaryReader): PrizeInfo {
    const prize = r.readDouble();
    return new PrizeInfo(prize, r.readUint32());
  },
};

/** Stored form of one day's saved games, type id 2: the day in milliseconds, then the masks. */
export const GenerateRecordAdapter: TypeAdapter<GenerateRecord> = {
  typeId: 2,
  typeName: 'GenerateRecord',
  matches: (value): value is GenerateRecord => value instanceof GenerateRecord,
  write(w: BinaryWriter, g: GenerateRecord): void {
    w.writeDouble(g.date.getTime());
    w.writeUint32(g.numbers.size);
    for (const n of g.numbers) {
      const mask = Number(n.value);
      // Masks travel as doubles; refuse one that would come back different.
      if (BigInt(mask) !== n.value) throw new RangeError(`Cannot store the number mask ${n.value} exactly.`);
      w.writeDouble(mask);
    }
  },
  read(r: BinaryReader): GenerateRecord {
    const date = new Date(r.readDouble());
    const numbers = new LottoNumberSet();
    for (const mask of r.readIntList()) numbers.add(new LottoNumber(mask));
    return new GenerateRecord(date, numbers);
  },
};
