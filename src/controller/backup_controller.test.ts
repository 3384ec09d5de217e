/*
 * Takes a filled store through the whole backup path: `backupContents` and `writeBackup` turn it
 * into text, the store is emptied, then `readBackup` and `mergeBackup` bring the text back and
 * snapshots are compared. The controllers and the settings store are shared singletons, so
 * `emptyStore` resets them and opens fresh in-memory storage before anything is filled. Further
 * cases check that a merge leaves local data alone and that spoiled files are refused before
 * anything is merged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOTTO_QR_PREFIXES } from '../barcode_info/src/qrcode_info';
import { Kvdb } from '../kvdb';
import { freshKvdb } from '../kvdb/test_helpers';
import {
  BACKUP_DAMAGED,
  BACKUP_FOREIGN,
  BACKUP_NEWER,
  readBackup,
  writeBackup,
} from './backup_file';
import { LottoNumber } from '../model/lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import { TicketPlace } from '../model/ticket_entry';
import { MemoryFileSystem } from '../platform/files_memory';
import { SettingsFileStore } from '../settings_file_store';
import { backupContents, mergeBackup } from './backup_controller';
import { GenerateHistoryController } from './generate_history_controller';
import { PurchaseHistoryController } from './purchase_history_controller';
import { controllerSettings } from './settings_accessors';

/**
 * A fixed moment, so that kept times compare equal across runs; `Date.UTC` counts months from
 * zero, which makes 3 April.
 */
const SAVED_AT = Date.UTC(2026, 3, 18, 10, 59);

/** An empty device: no box, no settings. */
async function emptyStore(): Promise<void> {
  // The old singletons must go first: an instance left over from the filled store would still hold
  // its tickets, and the restore would prove nothing.
  PurchaseHistoryController.reset();
  SettingsFileStore.resetForTests();
  await freshKvdb(new MemoryFileSystem());
  await SettingsFileStore.open(new MemoryFileSystem());
  await GenerateHistoryController.instance.init();
  const c = PurchaseHistoryController.instance;
  c.now = () => SAVED_AT;
  await c.init();
}

/** What a store holds, in a form to compare. */
function snapshot() {
  // Flattens tickets and saved numbers into plain arrays, so `toEqual` compares contents,
  // including each saving moment, and not object identity.
  const settings = controllerSettings();
  return {
    tickets: PurchaseHistoryController.instance
      .list()
      .map((t) => [t.key, t.keptAt, t.check, t.flags, t.record.toString(), t.record.entry]),
    saved: GenerateHistoryController.instance
      .getList()
      .map((d) => [...d.numbers].map((n) => [n.toString(), d.savedAtOf(n)])),
    settings: [settings.themeMode.value, settings.yearlyLimit.value, settings.weeklyGames.value],
  };
}

async function filledStore(): Promise<void> {
  await emptyStore();
  const c = PurchaseHistoryController.instance;
  const game = (n: number[]) => new LottoGameData(LottoNumber.fromSet(n), LottoSelectType.auto);
  await c.keep(
    new PurchaseRecord(1220, `${DEFAULT_LOTTO_QR_PREFIXES[0]}v=1220...0412345678`, [
      game([1, 2, 3, 4, 5, 6]),
    ]),
  );
  // This ticket has an entry and no scanned payload, so the round trip also covers the `entry`
  // part of the file.
  await c.keepHandEntered({
    drawNo: 1221,
    games: [game([7, 8, 9, 10, 11, 12]), game([1, 2, 3, 4, 5, 45])],
    place: TicketPlace.online,
    memo: '회사 앞',
  });
  const history = GenerateHistoryController.instance;
  history.now = () => new Date(SAVED_AT);
  await history.add(LottoNumber.fromSet([3, 13, 23, 33, 43, 44]));
  const settings = controllerSettings();
  // Only these two settings are set, and `backupContents` skips unset ones, hence the count of 2
  // expected after the merge.
  settings.themeMode.value = 'dark';
  settings.yearlyLimit.value = 100_000;
}

beforeEach(filledStore);
afterEach(async () => {
  PurchaseHistoryController.reset();
  SettingsFileStore.resetForTests();
  await Kvdb.closeAll();
});

describe('a backup file', () => {
  it('read back into an empty store gives the same tickets, saved numbers and settings', async () => {
    const before = snapshot();
    expect(before.tickets).toHaveLength(2);
    const text = writeBackup(await backupContents());
    await emptyStore();
    // Shows that the tickets found later come from the text and were not left over.
    expect(snapshot().tickets).toEqual([]);
    expect(await mergeBackup(readBackup(text))).toEqual({ tickets: 2, savedGames: 1, settings: 2 });
    expect(snapshot()).toEqual(before);
    // Merged again: nothing doubled.
    expect(await mergeBackup(readBackup(text))).toEqual({ tickets: 0, savedGames: 0, settings: 0 });
    expect(snapshot()).toEqual(before);
  });

  it('merges without replacing what is kept here', async () => {
    const text = writeBackup(await backupContents());
    await emptyStore();
    // Set here before the merge, so the backup's "dark" must lose, while the yearly limit, unset
    // here, is still filled in.
    controllerSettings().themeMode.value = 'light';
    const c = PurchaseHistoryController.instance;
    // The same payload as the backed-up ticket but with a manual game, so the type tells which of
    // the two copies survived.
    await c.keep(
      new PurchaseRecord(1220, `${DEFAULT_LOTTO_QR_PREFIXES[0]}v=1220...0412345678`, [
        new LottoGameData(LottoNumber.fromSet([1, 2, 3, 4, 5, 6]), LottoSelectType.manual),
      ]),
    );
    await mergeBackup(readBackup(text));
    expect(c.list()).toHaveLength(2);
    // The key joins the draw number and the last ten digits of the payload.
    expect(c.get('1220-0412345678')!.record.games[0]!.selectType).toBe(LottoSelectType.manual);
    expect(controllerSettings().themeMode.value).toBe('light');
    expect(controllerSettings().yearlyLimit.value).toBe(100_000);
  });

  // The cut file still contains the format mark near its start, so it counts as damaged and not as
  // foreign. The newer version no longer matches its checksum either, yet gets its own message
  // because the version is checked first.
  it.each([
    ['a changed byte', (t: string) => t.replace('회사 앞', '회사 옆'), BACKUP_DAMAGED],
    ['a cut file', (t: string) => t.slice(0, t.length / 2), BACKUP_DAMAGED],
    [
      'a bad game',
      (t: string) => t.replace('"numbers": [\n', '"numbers": [\n  46,\n'),
      BACKUP_DAMAGED,
    ],
    ['another app', () => '{"tickets": []}', BACKUP_FOREIGN],
    ['a picture', () => '\u0089PNG', BACKUP_FOREIGN],
    ['a newer version', (t: string) => t.replace('"version": 1', '"version": 2'), BACKUP_NEWER],
  ])('with %s is refused and nothing changes', async (_what, spoil, message) => {
    const text = writeBackup(await backupContents());
    await emptyStore();
    expect(() => readBackup(spoil(text))).toThrow(message);
    expect(snapshot().tickets).toEqual([]);
  });
});
