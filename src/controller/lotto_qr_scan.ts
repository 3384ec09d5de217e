import { BarcodeInfo } from '../barcode_info/src/barcode_base';
import { isPlayableTicket, Lotto645QrCodeInfo } from '../barcode_info/src/qrcode_info';
import { LottoNumber } from '../model/lotto_number';
import { LottoGameData, lottoSelectTypeFromCode, PurchaseRecord } from '../model/purchase_record';
import { appSettings } from '../platform/app_settings';
import { scanner, ticketScanOptions, type ScanResult } from '../platform/scanner';
import { showSnackbar } from '../platform/snackbar';
import { tr } from '../tamarack/src/message_table';
import { PermissionManager } from './permission_manager';
import { keepScannedTicket } from './purchase_history_controller';

const FOREIGN_CODE_BAR_MS = 30_000;
const LIGHT_GREY = 'var(--app-surface-grey)';

/** A ticket's games as the app keeps them; a game of an unknown pick type is left out. */
export function purchaseRecordOf(info: Lotto645QrCodeInfo): PurchaseRecord {
  const games: LottoGameData[] = [];
  for (const g of info.games) {
    const type = lottoSelectTypeFromCode(g.selectCode);
    if (type !== undefined) games.push(new LottoGameData(LottoNumber.fromSet(g.numbers), type));
  }
  return new PurchaseRecord(info.drawNo, info.text, games);
}

function showPermissionDenied(): void {
  const settings = appSettings();
  showSnackbar({
    title: tr('permission denied'),
    message: tr('please allow permission'),
    // Only where the app has a settings page to send the user to.
    ...(settings.available
      ? { actionLabel: tr('open'), onAction: () => void settings.open() }
      : {}),
  });
}

/** What was read, as read: never a link or markup, the raw text scrolled inside the bar. */
function showForeignCode(result: ScanResult): void {
  showSnackbar({
    title: tr('scan result'),
    message: `형식: ${result.formatName}`,
    detail: result.rawContent,
    background: LIGHT_GREY,
    light: true,
    dismissible: false,
    durationMs: FOREIGN_CODE_BAR_MS,
    actionLabel: tr('close'),
  });
}

/** A ticket read, and whether it was kept (its write may fail, as on a full storage). */
export interface ScannedTicket {
  readonly record: PurchaseRecord;
  readonly kept: boolean;
}

/** One pass of the camera: permission, scanner, payload. */
export class LottoQrScan {
  /** The ticket read, or undefined when none was (refused, cancelled or another code). */
  async scan(): Promise<ScannedTicket | undefined> {
    if (!(await PermissionManager.checkAndRequestCamera())) {
      showPermissionDenied();
      return undefined;
    }
    const result = await scanner().scan(
      ticketScanOptions({
        cancel: tr('cancel'),
        flash_on: `${tr('flashlight')} ${tr('on')}`,
        flash_off: `${tr('flashlight')} ${tr('off')}`,
      }),
    );
    console.log(`format=${result.formatName}, content=${result.rawContent}`);
    if (result.kind === 'cancelled') return undefined;
    const info = BarcodeInfo.create(result.formatName, result.rawContent);
    // A ticket with draw 0 or a number outside 1 to 45 cannot be checked: shown like any other code.
    if (info instanceof Lotto645QrCodeInfo && isPlayableTicket(info)) {
      const record = purchaseRecordOf(info);
      // Every ticket read is kept, to be checked again when its draw comes.
      return { record, kept: await keepScannedTicket(record) };
    }
    showForeignCode(result);
    return undefined;
  }
}
