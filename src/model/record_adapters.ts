import type { BinaryReader, BinaryWriter, TypeAdapter } from '../kvdb';
import { GenerateRecord } from './generate_record';
import { LottoNumber, LottoNumberSet } from './lotto_number';
import { LottoResult, PrizeInfo } from './lotto_result';

// Each adapter serves both as a class (`Kvdb.registerAdapter(LottoResultAdapter)`) and as
// instances (`new LottoResultAdapter()`); the statics hold the codec.

/** Stored form of a draw, type id 0. The date is kept in microseconds since the epoch. */
export class LottoResultAdapter implements TypeAdapter<LottoResult> {
  static readonly typeId = 0;
  static readonly typeName = 'LottoResult';

  static matches(value: unknown): value is LottoResult {
    return value instanceof LottoResult;
  }

  static write(w: BinaryWriter, r: LottoResult): void {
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
    const drawNo = r.readInt32();
    const numbers = r.readByteList();
    const bonusNo = r.readUint8();
    const date = new Date(r.readDouble() / 1000);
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

  readonly typeId = LottoResultAdapter.typeId;
  readonly typeName = LottoResultAdapter.typeName;
  matches(value: unknown): value is LottoResult {
    return LottoResultAdapter.matches(value);
  }
  write(w: BinaryWriter, value: LottoResult): void {
    LottoResultAdapter.write(w, value);
  }
  read(r: BinaryReader): LottoResult {
    return LottoResultAdapter.read(r);
  }
}

/** Stored form of one prize division, type id 1. */
export class PrizeInfoAdapter implements TypeAdapter<PrizeInfo> {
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

  readonly typeId = PrizeInfoAdapter.typeId;
  readonly typeName = PrizeInfoAdapter.typeName;
  matches(value: unknown): value is PrizeInfo {
    return PrizeInfoAdapter.matches(value);
  }
  write(w: BinaryWriter, value: PrizeInfo): void {
    PrizeInfoAdapter.write(w, value);
  }
  read(r: BinaryReader): PrizeInfo {
    return PrizeInfoAdapter.read(r);
  }
}

/** Stored form of one day's saved games, type id 2: the day in milliseconds, then the masks. */
export class GenerateRecordAdapter implements TypeAdapter<GenerateRecord> {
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

  static read(r: BinaryReader): GenerateRecord {
    const date = new Date(r.readDouble());
    const numbers = new LottoNumberSet();
    for (const mask of r.readIntList()) numbers.add(new LottoNumber(mask));
    return new GenerateRecord(date, numbers);
  }

  readonly typeId = GenerateRecordAdapter.typeId;
  readonly typeName = GenerateRecordAdapter.typeName;
  matches(value: unknown): value is GenerateRecord {
    return GenerateRecordAdapter.matches(value);
  }
  write(w: BinaryWriter, value: GenerateRecord): void {
    GenerateRecordAdapter.write(w, value);
  }
  read(r: BinaryReader): GenerateRecord {
    return GenerateRecordAdapter.read(r);
  }
}
