/*
 * Turns `BackupContents` into the text of a backup file and back. Writing builds a plain JSON body
 * and adds a checksum over its compact form. Reading checks from the outside in: JSON syntax,
 * format mark, version, checksum, then the fields of tickets and saved numbers. The first failure
 * throws a `BackupError`, so a caller gets complete contents or none and can merge without
 * checking the structure again.
 */
import { crc32Range } from '../kvdb/crc32';
import type { JsonValue } from '../settings';
import { KeptTicket, PRIZE_PENDING, TicketCheck, type GameOutcome } from '../model/kept_ticket';
import { LottoNumber } from '../model/lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import {
  isTicketId,
  MEMO_MAX_LENGTH,
  TicketEntry,
  TicketPlace,
  TicketSource,
} from '../model/ticket_entry';

/** Names this app's backup files; a file without it is someone else's. */
export const BACKUP_FORMAT = 'lotto-kr-backup';
/**
 * `readBackup` accepts versions from 1 up to this one; raising it makes apps with a lower value
 * answer `BACKUP_NEWER` for new files.
 */
export const BACKUP_VERSION = 1;

export const BACKUP_DAMAGED = '백업 파일이 손상되어 불러올 수 없습니다.';
export const BACKUP_FOREIGN = '이 앱의 백업 파일이 아닙니다.';
export const BACKUP_NEWER =
  '더 새로운 버전의 앱에서 만든 백업 파일입니다. 앱을 업데이트한 뒤 불러오세요.';

/** A backup file that cannot be read; `message` says why, for the user. */
export class BackupError extends Error {
  /**
   * `message` is shown to the user, while `detail` names the failed check for the log.
   */
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
    this.name = 'BackupError';
  }
}

/** One saved game of the saved-number history: its day key (yyyymmdd) and, where known, its saving moment. */
export interface BackupSavedGame {
  readonly day: number;
  readonly number: LottoNumber;
  /**
   * Left out when unknown; the file holds null in its place, and reading leaves it out again.
   */
  readonly savedAt?: number;
}

/** What a backup holds. */
export interface BackupContents {
  readonly createdAt: number;
  readonly tickets: readonly KeptTicket[];
  readonly savedGames: readonly BackupSavedGame[];
  readonly settings: Readonly<Record<string, JsonValue>>;
}

/**
 * These names are stored in files, so renaming one would make existing backups fail as damaged.
 */
const TYPE_NAMES: Readonly<Record<LottoSelectType, string>> = {
  [LottoSelectType.auto]: 'auto',
  [LottoSelectType.semiAuto]: 'semiAuto',
  [LottoSelectType.manual]: 'manual',
};
/**
 * The inverse of `TYPE_NAMES`. `Object.entries` gives keys as strings, so this relies on the
 * `LottoSelectType` values being strings.
 */
const TYPES_BY_NAME = new Map(
  Object.entries(TYPE_NAMES).map(([t, n]) => [n, t as LottoSelectType]),
);

function ticketToJson(t: KeptTicket): JsonValue {
  const { record } = t;
  const json: Record<string, JsonValue> = {
    drawNo: record.drawNo,
    url: record.url,
    keptAt: t.keptAt,
    games: record.games.map((g) => ({
      type: TYPE_NAMES[g.selectType],
      numbers: g.numbers.toList(),
    })),
    check: t.check,
    outcomes: t.outcomes.map((o) => ({ division: o.division, prize: o.prize })),
    flags: t.flags,
  };
  // The key is absent for a ticket without an entry; `ticketFromJson` then insists on a `url`.
  const e = record.entry;
  if (e) json['entry'] = { source: e.source, id: e.id, place: e.place, memo: e.memo };
  return json;
}

/**
 * CRC-32 of the UTF-8 bytes. The padding keeps leading zeros: 0x1a2b becomes "00001a2b".
 */
function checksumOf(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return crc32Range(bytes, 0, bytes.length).toString(16).padStart(8, '0');
}

/** The backup file's text: the contents, then a checksum over their JSON text. */
export function writeBackup(contents: BackupContents): string {
  const body = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: new Date(contents.createdAt).toISOString(),
    tickets: contents.tickets.map(ticketToJson),
    savedNumbers: contents.savedGames.map((g) => ({
      day: g.day,
      numbers: g.number.toList(),
      savedAt: g.savedAt ?? null,
    })),
    settings: { ...contents.settings },
  };
  // The checksum covers the compact text, though the file itself is indented. The reader parses
  // and serialises again before comparing, so a change in whitespace alone does no harm.
  const text = JSON.stringify(body);
  return `${JSON.stringify({ ...body, checksum: checksumOf(text) }, null, 1)}\n`;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `never` return type lets the compiler narrow a value after `if (...) fail(...)`, so the
 * callers need no casts or returns.
 */
function fail(detail: string): never {
  throw new BackupError(BACKUP_DAMAGED, detail);
}

/**
 * Both bounds are inclusive, and numeric strings are refused.
 */
function int(v: unknown, min: number, max: number, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(what);
  return v;
}

/**
 * The set size catches repeats: [1, 1, 2, 3, 4, 5] has six items but only five distinct ones.
 */
function game(v: unknown, what: string): LottoNumber {
  if (
    !Array.isArray(v) ||
    v.length !== 6 ||
    new Set(v).size !== 6 ||
    !v.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 45)
  )
    fail(what);
  return LottoNumber.fromSet(v as number[]);
}

function ticketFromJson(v: unknown, i: number): KeptTicket {
  const what = `ticket ${i + 1}`;
  if (!isObject(v)) fail(what);
  const drawNo = int(v['drawNo'], 1, 1_000_000, what);
  const url = v['url'];
  if (typeof url !== 'string') fail(what);
  const keptAt = v['keptAt'];
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) fail(what);
  const games = v['games'];
  // At most five games; an empty list passes.
  if (!Array.isArray(games) || games.length > 5) fail(what);
  const gameData = games.map((g: unknown) => {
    if (!isObject(g)) fail(what);
    const type = TYPES_BY_NAME.get(String(g['type']));
    if (type === undefined) fail(what);
    return new LottoGameData(game(g['numbers'], what), type);
  });
  const check = int(v['check'], TicketCheck.waiting, TicketCheck.final, what) as TicketCheck;
  const outcomes = v['outcomes'];
  if (!Array.isArray(outcomes)) fail(what);
  // A waiting ticket has no outcomes; any other has one per game, so three games need exactly
  // three.
  if (outcomes.length !== (check === TicketCheck.waiting ? 0 : gameData.length)) fail(what);
  const results: GameOutcome[] = outcomes.map((o: unknown) => {
    if (!isObject(o)) fail(what);
    const prize = o['prize'];
    // The finite check matters even for parsed JSON, since a literal such as 1e999 becomes
    // Infinity.
    if (typeof prize !== 'number' || !(prize >= PRIZE_PENDING) || !Number.isFinite(prize))
      fail(what);
    return { division: int(o['division'], 0, 5, what), prize };
  });
  const flags = int(v['flags'], 0, 255, what);
  let entry: TicketEntry | undefined;
  const e = v['entry'];
  // An entry is optional, but one that is present must be valid in every field. Without it the
  // ticket needs a non-empty `url`.
  if (e !== undefined) {
    if (!isObject(e)) fail(what);
    const source = e['source'];
    const id = e['id'];
    const place = e['place'];
    const memo = e['memo'];
    if (
      (source !== TicketSource.hand && source !== TicketSource.weekly) ||
      typeof id !== 'string' ||
      !isTicketId(id) ||
      (place !== TicketPlace.shop && place !== TicketPlace.online) ||
      typeof memo !== 'string' ||
      memo.length > MEMO_MAX_LENGTH
    )
      fail(what);
    entry = new TicketEntry(source, id, place, memo);
  } else if (url === '') fail(what);
  const record = new PurchaseRecord(drawNo, url, gameData, entry);
  return new KeptTicket({ record, keptAt, check, outcomes: results, flags });
}

/**
 * Reads a backup file's text. Refuses (with a `BackupError` saying why) a file that is damaged,
 * that this app did not write, or that a newer version wrote; nothing is read from such a file.
 */
export function readBackup(text: string): BackupContents {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A file of ours cut short or changed reads as damaged; anything else is not ours.
    if (text.includes(BACKUP_FORMAT)) fail('not JSON');
    throw new BackupError(BACKUP_FOREIGN, 'not JSON');
  }
  if (!isObject(parsed) || parsed['format'] !== BACKUP_FORMAT)
    throw new BackupError(BACKUP_FOREIGN, 'no format mark');
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) fail('version');
  // Must come before the checksum and field checks, so that a file laid out differently by a newer
  // app asks for an update instead of reading as damaged.
  if (version > BACKUP_VERSION) throw new BackupError(BACKUP_NEWER, `version ${version}`);
  // Taking `checksum` out leaves the other keys in file order, which reproduces the text that
  // `writeBackup` summed. Reordered keys would fail here.
  const { checksum, ...body } = parsed;
  if (typeof checksum !== 'string' || checksumOf(JSON.stringify(body)) !== checksum)
    fail('checksum');
  // A missing value becomes the string "undefined", which parses to NaN and is refused below.
  const createdAt = Date.parse(String(body['createdAt']));
  if (!Number.isFinite(createdAt)) fail('createdAt');
  const tickets = body['tickets'];
  const saved = body['savedNumbers'];
  const settings = body['settings'];
  // Settings are only checked to be an object; `mergeBackup` later asks each setting whether it
  // accepts its value.
  if (!Array.isArray(tickets) || !Array.isArray(saved) || !isObject(settings)) fail('sections');
  return {
    createdAt,
    tickets: tickets.map(ticketFromJson),
    savedGames: saved.map((g: unknown, i) => {
      const what = `saved number ${i + 1}`;
      if (!isObject(g)) fail(what);
      const savedAt = g['savedAt'];
      // Null is the only way to say "unknown"; a missing `savedAt` is refused.
      if (savedAt !== null && (typeof savedAt !== 'number' || !Number.isFinite(savedAt)))
        fail(what);
      // The underscores only group digits: the bounds are the plain numbers 10000101 and 99991231.
      return {
        day: int(g['day'], 1000_01_01, 9999_12_31, what),
        number: game(g['numbers'], what),
        ...(savedAt === null ? {} : { savedAt }),
      };
    }),
    settings: settings as Record<string, JsonValue>,
  };
}
