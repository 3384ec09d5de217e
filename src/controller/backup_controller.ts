import {
  BackupError,
  readBackup,
  writeBackup,
  type BackupContents,
  type BackupSavedGame,
} from './backup_file';
import { formatYmd } from '../model/local_date';
import { backupFiles } from '../platform/backup_files';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import type { JsonValue } from '../settings';
import { tr } from '../tamarack/src/message_table';
import { GenerateHistoryController } from './generate_history_controller';
import { PurchaseHistoryController } from './purchase_history_controller';
import { controllerSettings } from './settings_accessors';

export const BACKUP_SAVE = '백업 파일 저장';
export const BACKUP_OPEN = '백업 불러오기';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What was added from a backup; what was kept already stays and is not counted. */
export interface MergeCounts {
  tickets: number;
  savedGames: number;
  settings: number;
}

/** Every kept ticket, the saved-number history and the settings the user chose, as of now. */
export async function backupContents(now = Date.now()): Promise<BackupContents> {
  const tickets = PurchaseHistoryController.instance;
  const history = GenerateHistoryController.instance;
  await tickets.init();
  const savedGames: BackupSavedGame[] = [];
  for (const day of history.getList()) {
    const key = history.dateToIntKey(day.date);
    for (const number of day.numbers) {
      const savedAt = day.savedAtOf(number);
      savedGames.push({ day: key, number, ...(savedAt === undefined ? {} : { savedAt }) });
    }
  }
  const settings: Record<string, JsonValue> = {};
  try {
    for (const s of controllerSettings().backedUp()) if (s.isSet) settings[s.key] = s.value;
  } catch (e) {
    console.log(`백업: 설정을 읽지 못했습니다: ${errorText(e)}`);
  }
  return { createdAt: now, tickets: tickets.list(), savedGames, settings };
}

/**
 * Adds a backup's contents to what is kept: tickets and saved games not kept yet, and the settings
 * the user has not set here. Nothing kept is replaced or doubled.
 */
export async function mergeBackup(contents: BackupContents): Promise<MergeCounts> {
  let settings = 0;
  for (const s of controllerSettings().backedUp()) {
    const value = contents.settings[s.key];
    if (value === undefined || s.isSet || !s.accepted(value)) continue;
    s.value = value;
    settings++;
  }
  const tickets = await PurchaseHistoryController.instance.merge(contents.tickets);
  const savedGames = await GenerateHistoryController.instance.merge(contents.savedGames);
  return { tickets, savedGames, settings };
}

/** "백업 파일 저장": one JSON file, downloaded or handed to the share sheet. */
export async function saveBackupFile(): Promise<void> {
  toast().cancel();
  try {
    const contents = await backupContents();
    const name = `lotto-backup-${formatYmd(new Date(contents.createdAt), '')}.json`;
    await backupFiles().save(name, writeBackup(contents));
    toast().showShort(
      `복권 ${contents.tickets.length}장, 저장 번호 ${contents.savedGames.length}개를 백업했습니다.`,
    );
  } catch (e) {
    console.log(`백업 저장 실패: ${errorText(e)}`);
    toast().showShort('백업 파일을 저장하지 못했습니다.');
  }
}

/** "백업 불러오기": reads a file the user picks, shows what it holds, and merges it on OK. */
export async function openBackupFile(): Promise<MergeCounts | undefined> {
  let contents: BackupContents;
  try {
    const text = await backupFiles().open();
    if (text === undefined) return undefined;
    contents = readBackup(text);
  } catch (e) {
    console.log(`백업 읽기 실패: ${e instanceof BackupError ? e.detail : errorText(e)}`);
    await dialogs().alert({
      title: BACKUP_OPEN,
      message: e instanceof BackupError ? e.message : '백업 파일을 읽지 못했습니다.',
      closeText: tr('close'),
    });
    return undefined;
  }
  await PurchaseHistoryController.instance.init();
  const kept = new Set(PurchaseHistoryController.instance.list().map((t) => t.key));
  const fresh = contents.tickets.filter((t) => !kept.has(t.key)).length;
  const ok = await dialogs().confirm({
    title: BACKUP_OPEN,
    message:
      `${formatYmd(new Date(contents.createdAt), '.')}에 만든 백업입니다.\n` +
      `복권 ${contents.tickets.length}장 (새로 추가 ${fresh}장), 저장 번호 ${contents.savedGames.length}개, 설정 ${Object.keys(contents.settings).length}개.\n` +
      '이미 보관된 것은 그대로 두고 없는 것만 추가합니다.',
    okText: '불러오기',
    cancelText: tr('cancel'),
  });
  if (!ok) return undefined;
  try {
    const counts = await mergeBackup(contents);
    toast().cancel();
    toast().showShort(`복권 ${counts.tickets}장, 저장 번호 ${counts.savedGames}개를 추가했습니다.`);
    return counts;
  } catch (e) {
    console.log(`백업 합치기 실패: ${errorText(e)}`);
    await dialogs().alert({
      title: BACKUP_OPEN,
      message: '일부를 저장하지 못했습니다. 저장 공간을 확인한 뒤 다시 불러오세요.',
      closeText: tr('close'),
    });
    return undefined;
  }
}
