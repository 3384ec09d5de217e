import type { BinaryReader, BinaryWriter } from '../kvdb';
import { RECORD_TYPE_BASE } from '../kvdb/frame_format';
import { GenerateRecord } from './generate_record';
import {
  KeptTicket,
  PRIZE_PENDING,
  TicketCheck,
  UnreadableTicket,
  type GameOutcome,
} from './kept_ticket';
import { storedLocalDate } from './local_date';
import { LottoNumber, LottoNumberSet } from './lotto_number';
import { LottoResult, PrizeInfo, type LottoResultFields } from './lotto_result';
import {
  LottoGameData,
  LottoSelectType,
  lottoSelectTypeFromCode,
  PurchaseRecord,
} from './purchase_record';
import { isTicketId, TicketEntry, TicketPlace, TicketSource } from './ticket_entry';

// The stored layout of a draw, field by field in order: the one description of it. The checked
// paths walk it through the reader and writer; the fast paths read and write at the offsets
// computed from it. The two lists (the numbers, then the divisions) start with a u32 count and
// split the body into three runs of fixed fields.
const DRAW_LAYOUT = [
  ['drawNo', 'int32'],
  ['numbers', 'byteList'],
  ['bonusNo', 'uint8'],
  ['date', 'double'],
  ['divisions', 'recordList'],
  ['totalSalesAmount', 'double'],
  ['automatic', 'uint16'],
  ['semiAuto', 'uint16'],
  ['manual', 'uint16'],
] as const;
// A division's stored form: its type byte, then a PrizeInfo body.
const PRIZE_LAYOUT = [
  ['prize', 'double'],
  ['winners', 'uint32'],
] as const;

type FieldKind = 'int32' | 'uint32' | 'uint8' | 'uint16' | 'double' | 'byteList' | 'recordList';
type DrawField = (typeof DRAW_LAYOUT)[number][0];
type PrizeField = (typeof PRIZE_LAYOUT)[number][0];
// A list's width here is its count.
const WIDTH: Readonly<Record<FieldKind, number>> = {
  int32: 4,
  uint32: 4,
  uint8: 1,
  uint16: 2,
  double: 8,
  byteList: 4,
  recordList: 4,
};

/** Each field's offset from the start of its run, and each run's fixed size. */
function runOffsets<F extends string>(layout: readonly (readonly [F, FieldKind])[]) {
  const at = {} as Record<F, number>;
  const runs: number[] = [];
  let offset = 0;
  for (const [field, kind] of layout) {
    at[field] = offset;
    offset += WIDTH[kind];
    if (kind === 'byteList' || kind === 'recordList') {
      runs.push(offset);
      offset = 0;
    }
  }
  runs.push(offset);
  return { at, runs };
}

const DRAW = runOffsets<DrawField>(DRAW_LAYOUT);
const AT = DRAW.at;
const [HEAD_SIZE, MIDDLE_SIZE, TAIL_SIZE] = DRAW.runs as [number, number, number];
const BASE_SIZE = HEAD_SIZE + MIDDLE_SIZE + TAIL_SIZE;
const PRIZE = runOffsets<PrizeField>(PRIZE_LAYOUT);
const PRIZE_AT = PRIZE.at;
const DIVISION_SIZE = 1 + PRIZE.runs[0]!;
const PRIZE_INFO_TYPE_ID = 1;
/** The type byte that opens each division of a draw written in place. */
const PRIZE_INFO_TYPE = RECORD_TYPE_BASE + PRIZE_INFO_TYPE_ID;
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
      LottoResultAdapter._writeChecked(w, r);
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
    v.setInt32(p + AT.drawNo, r.drawNo, true);
    v.setUint32(p + AT.numbers, n, true);
    let q = p + HEAD_SIZE;
    for (let i = 0; i < n; i++) b[q++] = nums[i]!;
    b[q + AT.bonusNo] = r.bonusNo;
    v.setFloat64(q + AT.date, r.date.getTime() * 1000, true);
    v.setUint32(q + AT.divisions, m, true);
    q += MIDDLE_SIZE;
    for (let i = 0; i < m; i++) {
      const d = divs[i]!;
      b[q] = PRIZE_INFO_TYPE;
      v.setFloat64(q + 1 + PRIZE_AT.prize, d.prize, true);
      v.setUint32(q + 1 + PRIZE_AT.winners, d.winners, true);
      q += DIVISION_SIZE;
    }
    v.setFloat64(q + AT.totalSalesAmount, r.totalSalesAmount, true);
    v.setUint16(q + AT.automatic, r.automatic, true);
    v.setUint16(q + AT.semiAuto, r.semiAuto, true);
    v.setUint16(q + AT.manual, r.manual, true);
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

  /** The layout field by field through the writer's range-checked calls. */
  static _writeChecked(w: BinaryWriter, r: LottoResult): void {
    for (const [field, kind] of DRAW_LAYOUT) {
      if (kind === 'byteList') w.writeByteList(r.numbers);
      else if (kind === 'recordList') {
        w.writeUint32(r.divisions.length);
        for (const d of r.divisions) w.writeRecord(PrizeInfoAdapter, d);
      } else writeField(w, kind, field === 'date' ? r.date.getTime() * 1000 : (r[field] as number));
    }
  }

  static read(r: BinaryReader): LottoResult {
    // When the whole body is there and well formed, decode it in place; otherwise the checked
    // way, which fails with the precise error.
    const b = r.buffer;
    const v = r.view;
    const p = r.offset;
    const avail = r.availableBytes;
    if (avail < HEAD_SIZE) return LottoResultAdapter._readChecked(r);
    const n = v.getUint32(p + AT.numbers, true);
    if (avail < BASE_SIZE + n) return LottoResultAdapter._readChecked(r);
    const q = p + HEAD_SIZE + n;
    const m = v.getUint32(q + AT.divisions, true);
    const size = BASE_SIZE + n + m * DIVISION_SIZE;
    if (avail < size || (m > 0 && !r.registry.has(PrizeInfoAdapter.typeId)))
      return LottoResultAdapter._readChecked(r);
    let d = q + MIDDLE_SIZE;
    for (let i = 0; i < m; i++, d += DIVISION_SIZE)
      if (b[d] !== PRIZE_INFO_TYPE) return LottoResultAdapter._readChecked(r);
    d = q + MIDDLE_SIZE;
    let divisions: PrizeInfo[];
    if (m === 5) {
      // The usual five, as one exactly sized array.
      divisions = [
        prizeAt(v, d),
        prizeAt(v, d + DIVISION_SIZE),
        prizeAt(v, d + 2 * DIVISION_SIZE),
        prizeAt(v, d + 3 * DIVISION_SIZE),
        prizeAt(v, d + 4 * DIVISION_SIZE),
      ];
      d += 5 * DIVISION_SIZE;
    } else {
      divisions = [];
      for (let i = 0; i < m; i++, d += DIVISION_SIZE) divisions.push(prizeAt(v, d));
    }
    let numbers: number[];
    const s = p + HEAD_SIZE;
    if (n === 6) {
      numbers = [b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!];
    } else {
      numbers = [];
      for (let i = s; i < q; i++) numbers.push(b[i]!);
    }
    r.take(size);
    return new LottoResult({
      drawNo: v.getInt32(p + AT.drawNo, true),
      numbers,
      bonusNo: b[q + AT.bonusNo]!,
      date: drawDate(v.getFloat64(q + AT.date, true)),
      divisions,
      totalSalesAmount: v.getFloat64(d + AT.totalSalesAmount, true),
      automatic: v.getUint16(d + AT.automatic, true),
      semiAuto: v.getUint16(d + AT.semiAuto, true),
      manual: v.getUint16(d + AT.manual, true),
    });
  }

  /** The layout field by field through the reader's range-checked calls. */
  static _readChecked(r: BinaryReader): LottoResult {
    const f: Record<string, unknown> = {};
    for (const [field, kind] of DRAW_LAYOUT) {
      if (kind === 'byteList') f[field] = r.readByteList();
      else if (kind === 'recordList') {
        const count = r.readUint32();
        const divisions: PrizeInfo[] = [];
        for (let i = 0; i < count; i++) divisions.push(r.readRecord(PrizeInfoAdapter));
        f[field] = divisions;
      } else f[field] = readField(r, kind);
    }
    f['date'] = drawDate(f['date'] as number);
    return new LottoResult(f as unknown as LottoResultFields);
  }
}

function writeField(w: BinaryWriter, kind: FieldKind, value: number): void {
  if (kind === 'int32') w.writeInt32(value);
  else if (kind === 'uint32') w.writeUint32(value);
  else if (kind === 'uint8') w.writeUint8(value);
  else if (kind === 'uint16') w.writeUint16(value);
  else w.writeDouble(value);
}

function readField(r: BinaryReader, kind: FieldKind): number {
  if (kind === 'int32') return r.readInt32();
  if (kind === 'uint32') return r.readUint32();
  if (kind === 'uint8') return r.readUint8();
  if (kind === 'uint16') return r.readUint16();
  return r.readDouble();
}

/** The PrizeInfo body of the division whose type byte is at `d`. */
function prizeAt(v: DataView, d: number): PrizeInfo {
  return new PrizeInfo(
    v.getFloat64(d + 1 + PRIZE_AT.prize, true),
    v.getUint32(d + 1 + PRIZE_AT.winners, true),
  );
}

/** Stored form of one prize division, type id 1. */
export class PrizeInfoAdapter {
  static readonly typeId = PRIZE_INFO_TYPE_ID;
  static readonly typeName = 'PrizeInfo';

  static matches(value: unknown): value is PrizeInfo {
    return value instanceof PrizeInfo;
  }

  static write(w: BinaryWriter, p: PrizeInfo): void {
    for (const [field, kind] of PRIZE_LAYOUT) writeField(w, kind, p[field]);
  }

  static read(r: BinaryReader): PrizeInfo {
    const [[, prizeKind], [, winnersKind]] = PRIZE_LAYOUT;
    const prize = readField(r, prizeKind);
    return new PrizeInfo(prize, readField(r, winnersKind));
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
    // Each game's saving moment (NaN where unknown) follows the masks, where a reader that does
    // not know it stops before it; a day without any is written as before.
    if (g.savedAt.size === 0) return;
    w.writeUint32(g.numbers.size);
    for (const n of g.numbers) w.writeDouble(g.savedAt.get(n.value) ?? NaN);
  }

  /** The day comes back as local midnight of the date it was written for (the controller takes it from the key). */
  static read(r: BinaryReader): GenerateRecord {
    const date = storedLocalDate(r.readDouble());
    const numbers = new LottoNumberSet();
    const order: LottoNumber[] = [];
    for (const mask of r.readIntList()) {
      const game = new LottoNumber(mask);
      if (numbers.add(game)) order.push(game);
    }
    const savedAt = new Map<bigint, number>();
    if (r.availableBytes > 0) {
      const times = r.readDoubleList();
      // Times that do not pair up with the games are left out: the day's reading stands for them.
      if (times.length === order.length)
        order.forEach((game, i) => {
          const t = times[i]!;
          if (Number.isFinite(t)) savedAt.set(game.value, t);
        });
    }
    return new GenerateRecord(date, numbers, savedAt);
  }
}

// Pick types by their ticket codes, as the QR payload writes them.
const SELECT_TYPE_CODES: ReadonlyMap<LottoSelectType, number> = new Map([
  [LottoSelectType.auto, 1],
  [LottoSelectType.manual, 2],
  [LottoSelectType.semiAuto, 3],
]);
const ALL_NUMBERS_MASK = (1n << 45n) - 1n;

/**
 * Stored form of a kept ticket, type id 3: the ticket as scanned, when it was kept, how far it
 * was checked with each game's division and prize, and its notice flags.
 */
export class KeptTicketAdapter {
  static readonly typeId = 3;
  static readonly typeName = 'KeptTicket';

  static matches(value: unknown): value is KeptTicket {
    return value instanceof KeptTicket;
  }

  static write(w: BinaryWriter, t: KeptTicket): void {
    const { record } = t;
    w.writeUint32(record.drawNo);
    w.writeString(record.url);
    w.writeDouble(t.keptAt);
    w.writeUint32(record.games.length);
    for (const g of record.games) {
      const code = SELECT_TYPE_CODES.get(g.selectType);
      if (code === undefined)
        throw new RangeError(`Cannot store the pick type ${String(g.selectType)}.`);
      const mask = Number(g.numbers.value);
      if (BigInt(mask) !== g.numbers.value)
        throw new RangeError(`Cannot store the number mask ${g.numbers.value} exactly.`);
      w.writeUint8(code);
      w.writeDouble(mask);
    }
    w.writeUint8(t.check);
    w.writeUint32(t.outcomes.length);
    for (const o of t.outcomes) {
      w.writeUint8(o.division);
      w.writeDouble(o.prize);
    }
    w.writeUint8(t.flags);
    // After the fields every reader knows, so a reader without this part still reads the ticket.
    const entry = record.entry;
    if (entry) {
      w.writeUint8(entry.source);
      w.writeString(entry.id);
      w.writeUint8(entry.place);
      w.writeString(entry.memo);
    }
  }

  /**
   * A body that does not read as a ticket comes back as an `UnreadableTicket`, so one bad record
   * never keeps the box (and every other ticket) from opening.
   */
  static read(r: BinaryReader): KeptTicket | UnreadableTicket {
    try {
      const drawNo = r.readUint32();
      const url = r.readString();
      const keptAt = r.readDouble();
      const count = r.readUint32();
      if (drawNo < 1 || count > 5) throw new RangeError(`draw ${drawNo} with ${count} games`);
      const games: LottoGameData[] = [];
      for (let i = 0; i < count; i++) {
        const type = lottoSelectTypeFromCode(r.readUint8());
        const mask = BigInt(r.readDouble());
        if (type === undefined || mask <= 0n || (mask & ~ALL_NUMBERS_MASK) !== 0n)
          throw new RangeError(`game ${i + 1} is not a game`);
        games.push(new LottoGameData(new LottoNumber(mask), type));
      }
      const check = r.readUint8();
      const outcomeCount = r.readUint32();
      if (check > TicketCheck.final || outcomeCount !== (check === TicketCheck.waiting ? 0 : count))
        throw new RangeError(`check state ${check} with ${outcomeCount} results`);
      const outcomes: GameOutcome[] = [];
      for (let i = 0; i < outcomeCount; i++) {
        const division = r.readUint8();
        const prize = r.readDouble();
        if (division > 5 || !(prize >= PRIZE_PENDING))
          throw new RangeError(`result ${i + 1} is not a result`);
        outcomes.push({ division, prize });
      }
      const flags = r.readUint8();
      let entry: TicketEntry | undefined;
      if (r.availableBytes > 0) {
        const source = r.readUint8();
        const id = r.readString();
        const place = r.readUint8();
        const memo = r.readString();
        if (
          (source !== TicketSource.hand && source !== TicketSource.weekly) ||
          !isTicketId(id) ||
          (place !== TicketPlace.shop && place !== TicketPlace.online)
        )
          throw new RangeError(`entry ${source} ${id} ${place} is not an entry`);
        entry = new TicketEntry(source, id, place, memo);
      }
      const record = new PurchaseRecord(drawNo, url, games, entry);
      return new KeptTicket({ record, keptAt, check: check as TicketCheck, outcomes, flags });
    } catch (e) {
      return new UnreadableTicket(e instanceof Error ? e.message : String(e));
    }
  }
}
