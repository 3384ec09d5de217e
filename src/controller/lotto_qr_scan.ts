import { BarcodeInfo } from '../barcode_info/src/barcode_base';
import { isPlayableTicket, Lotto645QrCodeInfo } from '../barcode_info/src/qrcode_info';
import { calendarComingDrawNo } from '../model/coming_draw';
import { LottoNumber } from '../model/lotto_number';
import { LottoGameData, lottoSelectTypeFromCode, PurchaseRecord } from '../model/purchase_record';
import { PlatformInfo } from '../platform_info';
import { appSettings } from '../platform/app_settings';
import { dialogs } from '../platform/dialogs';
import { imageCodeReader } from '../platform/image_code_reader';
import { photoPicker } from '../platform/photo_picker';
import { scanner, ticketScanOptions, type ScanOptions, type ScanResult } from '../platform/scanner';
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

export const NO_CAMERA = '카메라를 찾을 수 없습니다';
export const FROM_PHOTO = '사진에서 QR 읽기';
export const HAND_ENTRY = '직접 입력';
const SCAN_HINT = 'QR 코드를 사각형 안에 맞춰 주세요';
// A browser keeps a refused camera in the page's site settings, which a page cannot open.
const ALLOW_IN_BROWSER =
  '브라우저 주소창 왼쪽의 사이트 설정(자물쇠 아이콘)에서 카메라를 허용한 뒤 다시 시도해 주세요.';
const OTHER_WAYS = '사진 속 QR 코드를 읽거나 번호를 직접 입력할 수도 있습니다.';

/** Errors of a camera that is not there (or that none of the device's cameras can serve). */
const NO_CAMERA_ERROR = /^(NotFoundError|OverconstrainedError|DevicesNotFoundError)\b/;
/** Errors of a camera the user or the browser refused. */
const REFUSED_ERROR = /^(NotAllowedError|SecurityError|PermissionDeniedError)\b/;

type OtherWay = 'photo' | 'hand' | 'settings';

/** What to do instead of the camera; the back key or "닫기" leaves it. */
function chooseOtherWay(why: 'unavailable' | 'refused'): Promise<OtherWay | undefined> {
  const settings = appSettings();
  const refused = why === 'refused';
  const choices: { value: OtherWay; label: string }[] = [
    { value: 'photo', label: FROM_PHOTO },
    { value: 'hand', label: HAND_ENTRY },
  ];
  // Only where the app has a settings page to send the user to.
  if (refused && settings.available) choices.push({ value: 'settings', label: '설정 열기' });
  const fix = !refused
    ? ''
    : settings.available || PlatformInfo.isMobileOS
      ? `${tr('please allow permission')} `
      : `${ALLOW_IN_BROWSER} `;
  return dialogs().choose({
    title: refused ? '카메라 권한이 없습니다' : NO_CAMERA,
    message: fix + OTHER_WAYS,
    choices,
    cancelText: tr('close'),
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
    durationMs: FOREIGN_CODE_BAR_MS,
    actionLabel: tr('close'),
    // It belongs to the screen the scan started from.
    closeOnLeave: true,
  });
}

/** A ticket read, and whether it was kept (its write may fail, as on a full storage). */
export interface ScannedTicket {
  readonly record: PurchaseRecord;
  readonly kept: boolean;
}

/** One pass of the camera (or a photo instead): permission, scanner, payload. */
export class LottoQrScan {
  /** `openHandEntry` opens the screen where tickets are typed in. */
  constructor(private readonly openHandEntry: () => void = () => {}) {}

  /** The ticket read, or undefined when none was (refused, cancelled or another code). */
  async scan(): Promise<ScannedTicket | undefined> {
    const access = await PermissionManager.cameraAccess();
    if (access !== 'granted') return this.otherWay(access);
    const options = ticketScanOptions({
      cancel: tr('cancel'),
      flash_on: `${tr('flashlight')} ${tr('on')}`,
      flash_off: `${tr('flashlight')} ${tr('off')}`,
      hint: SCAN_HINT,
      photo: FROM_PHOTO,
    });
    const result = await scanner().scan(options);
    console.log(`format=${result.formatName}, content=${result.rawContent}`);
    if (result.kind === 'cancelled') return undefined;
    if (result.kind === 'photo') return this.fromPhoto(options);
    if (result.kind === 'error') {
      if (NO_CAMERA_ERROR.test(result.rawContent)) return this.otherWay('unavailable');
      if (REFUSED_ERROR.test(result.rawContent)) return this.otherWay('refused');
    }
    return this.ticketOf(result);
  }

  /** Reads a photo the user picks, with the camera's decoder; undefined when none is picked or read. */
  async fromPhoto(options?: ScanOptions): Promise<ScannedTicket | undefined> {
    const formats = (options ?? ticketScanOptions({ cancel: '', flash_on: '', flash_off: '' }))
      .formats;
    const image = await photoPicker().pick();
    if (!image) return undefined;
    const result = await imageCodeReader().read(image, formats);
    if (!result || result.kind === 'error') {
      showSnackbar({
        title: result ? '사진을 읽을 수 없습니다' : '사진에서 QR 코드를 찾지 못했습니다',
        message: 'QR 코드가 크고 선명하게 나온 사진을 골라 주세요.',
        actionLabel: '다른 사진',
        onAction: () => void this.fromPhoto(options).then((r) => r && this.opened?.(r)),
      });
      return undefined;
    }
    console.log(`photo: format=${result.formatName}, content=${result.rawContent}`);
    return this.ticketOf(result);
  }

  /** Called with a ticket read after `scan` has answered (the snackbar's "다른 사진"). */
  opened: ((ticket: ScannedTicket) => void) | undefined;

  private async otherWay(why: 'unavailable' | 'refused'): Promise<ScannedTicket | undefined> {
    const way = await chooseOtherWay(why);
    if (way === 'photo') return this.fromPhoto();
    if (way === 'hand') this.openHandEntry();
    if (way === 'settings') void appSettings().open();
    return undefined;
  }

  private async ticketOf(result: ScanResult): Promise<ScannedTicket | undefined> {
    const info = BarcodeInfo.create(result.formatName, result.rawContent);
    // A ticket no shop could have printed cannot be checked: shown like any other code.
    if (
      info instanceof Lotto645QrCodeInfo &&
      isPlayableTicket(info, calendarComingDrawNo(Date.now()))
    ) {
      const record = purchaseRecordOf(info);
      // Every ticket read is kept, to be checked again when its draw comes.
      return { record, kept: await keepScannedTicket(record) };
    }
    showForeignCode(result);
    return undefined;
  }
}
