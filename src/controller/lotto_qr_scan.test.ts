import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOTTO_QR_PREFIXES } from '../barcode_info/src/qrcode_info';
import { LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import { setAppSettings } from '../platform/app_settings';
import { setPermissions, type PermissionStatus } from '../platform/permissions';
import { setScanner, type Scanner, type ScanOptions, type ScanResult } from '../platform/scanner';
import { setSnackbar } from '../platform/snackbar';
import { FakeSnackbar } from '../testing/fake_snackbar';
import { FakeAppSettings } from '../testing/fake_app_settings';
import { FakePermissions } from '../testing/fake_permissions';
import { getCurrentLocale, setCurrentLocale } from '../tamarack/src/message_table';
import { shippedDraw } from '../testing/shipped_draws';
import { installCommittingRouter } from '../testing/committing_router';
import { LottoController } from './lotto_controller';
import { currentRouteArguments, resetNavigation } from './navigation';

const PREFIX = DEFAULT_LOTTO_QR_PREFIXES[0];
const EMPTY_FIELD = 'n000000000000';

function ticket(drawNo: string, games: string[]): string {
  return `${PREFIX}v=${drawNo}${[...games, ...Array<string>(5 - games.length).fill(EMPTY_FIELD)].join('')}0412345678`;
}

const qr = (text: string): ScanResult => ({ kind: 'barcode', rawContent: text, formatName: 'qr' });

/** Answers queued results; a result left undefined waits until `release` is called. */
class FakeScanner implements Scanner {
  readonly calls: ScanOptions[] = [];
  private waiting: (() => void) | undefined;
  constructor(private readonly results: (ScanResult | undefined)[]) {}
  async scan(options: ScanOptions): Promise<ScanResult> {
    this.calls.push(options);
    const r = this.results.shift();
    if (r) return r;
    await new Promise<void>((resolve) => (this.waiting = resolve));
    return qr(ticket('1220', ['q022225283401']));
  }
  release(): void {
    this.waiting?.();
  }
}

const locale = getCurrentLocale();
let snackbar: FakeSnackbar;
let settings: FakeAppSettings;
let pushed: string[];
let logs: string[];

function setUp(
  results: (ScanResult | undefined)[],
  camera: PermissionStatus = 'granted',
): FakeScanner {
  const s = new FakeScanner(results);
  setScanner(s);
  setPermissions(new FakePermissions({ camera }));
  return s;
}

const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  snackbar = new FakeSnackbar();
  setSnackbar(snackbar);
  settings = new FakeAppSettings();
  setAppSettings(settings);
  pushed = installCommittingRouter();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...a: unknown[]) => void logs.push(a.map(String).join(' ')),
  );
  vi.spyOn(LottoController, 'getResult').mockImplementation((no) =>
    no === 1220 ? shippedDraw(1220) : undefined,
  );
  LottoController._didQrScan = false;
  setCurrentLocale('ko_KR');
});
afterEach(() => {
  resetNavigation();
  setScanner(undefined);
  setPermissions(undefined);
  setAppSettings(undefined);
  setCurrentLocale(locale);
  vi.restoreAllMocks();
});

describe('LottoController.scanQrCode', () => {
  it('a ticket opens its result with the stored draw; the texts of the camera controls come from the message table', async () => {
    const text = ticket('1220', [
      'q022225283401',
      'x000000000000',
      'm010203040506',
      's030405060708',
    ]);
    const scanner = setUp([qr(text)]);
    await LottoController.scanQrCode();
    expect(pushed).toEqual(['/qrscan-result']);
    const { data, drawResult } = currentRouteArguments() as {
      data: PurchaseRecord;
      drawResult: unknown;
    };
    expect(data).toBeInstanceOf(PurchaseRecord);
    expect([data.drawNo, data.url]).toEqual([1220, text]);
    expect(data.games.map((g) => [g.selectType, g.numbers.toList()])).toEqual([
      [LottoSelectType.auto, [1, 2, 22, 25, 28, 34]],
      [LottoSelectType.manual, [1, 2, 3, 4, 5, 6]],
      [LottoSelectType.semiAuto, [3, 4, 5, 6, 7, 8]],
    ]);
    expect((drawResult as { drawNo: number }).drawNo).toBe(1220);
    expect(LottoController._didQrScan).toBe(true);
    expect(scanner.calls[0]).toMatchObject({
      formats: ['qr', 'ean13', 'ean8', 'upce'],
      strings: { cancel: '취소', flash_on: '손전등 켬', flash_off: '손전등 끔' },
      cameraIndex: -1,
      aspectTolerance: 0.5,
      autoFocus: true,
      flashOnStart: false,
    });
    // No ticket box is open here: the ticket is not kept, and the result says so.
    expect(logs.slice(0, 4)).toEqual([
      'QR코드 스캔 시작',
      `format=qr, content=${text}`,
      '복권 보관 실패: 복권을 저장하지 못했습니다. (the box is not open)',
      'QR코드 스캔 종료',
    ]);
    expect(currentRouteArguments()?.['keepFailed']).toBe(true);
    expect(snackbar.shown).toEqual([]);
  });

  it('a ticket for a draw not held yet opens without a draw; one without games opens with none', async () => {
    setUp([qr(ticket('1221', ['q010203040506'])), qr(ticket('1220', []))]);
    await LottoController.scanQrCode();
    expect(currentRouteArguments()?.['drawResult']).toBeUndefined();
    await LottoController.scanQrCode();
    expect((currentRouteArguments()?.['data'] as PurchaseRecord).games).toEqual([]);
    expect(pushed).toHaveLength(2);
  });

  it.each([
    ['an EAN-13 code', { kind: 'barcode', rawContent: '8801234567893', formatName: 'ean13' }],
    ['a ticket with "00" in a game', qr(ticket('1220', ['q002225283401']))],
    ['a ticket for draw 0', qr(ticket('0000', ['q022225283401']))],
    ['a ticket for a negative draw', qr(ticket('-001', ['q022225283401']))],
    ['a ticket with 46', qr(ticket('1220', ['q462225283401']))],
    ['a plain QR text', qr('<a href="javascript:alert(1)">x</a>')],
    [
      'a scanner error',
      { kind: 'error', rawContent: 'NotReadableError: busy', formatName: 'unknown' },
    ],
  ] as [string, ScanResult][])(
    '%s shows the "스캔 결과" bar with what was read and opens nothing',
    async (_name, result) => {
      setUp([result]);
      await expect(LottoController.scanQrCode()).resolves.toBeUndefined();
      expect(pushed).toEqual([]);
      expect(snackbar.shown).toEqual([
        {
          title: '스캔 결과',
          message: `형식: ${result.formatName}`,
          detail: result.rawContent,
          background: 'var(--app-surface-grey)',
          light: true,
          dismissible: false,
          durationMs: 30000,
          actionLabel: '닫기',
        },
      ]);
    },
  );

  it('a cancelled scan shows nothing and opens nothing', async () => {
    setUp([{ kind: 'cancelled', rawContent: '', formatName: 'unknown' }]);
    await LottoController.scanQrCode();
    expect([pushed, snackbar.shown]).toEqual([[], []]);
  });

  it('a refused camera: the permission bar with a way to the settings page, and no scan', async () => {
    const scanner = setUp([], 'permanentlyDenied');
    await LottoController.scanQrCode();
    expect(scanner.calls).toEqual([]);
    expect(LottoController._didQrScan).toBe(true);
    const [bar] = snackbar.shown;
    expect([bar?.title, bar?.message, bar?.actionLabel]).toEqual([
      '권한 없음',
      '권한이 없어 해당 기능을 사용할 수 없습니다. 앱 설정에서 권한을 허용해주세요.',
      '열기',
    ]);
    bar?.onAction?.();
    expect(settings.opened).toBe(1);
  });

  it('without a settings page (a browser) the permission bar has no action', async () => {
    setAppSettings(undefined);
    setUp([], 'permanentlyDenied');
    await LottoController.scanQrCode();
    expect(snackbar.shown[0]).not.toHaveProperty('actionLabel');
  });

  it('a second call while a scan runs is ignored; the next one after it runs', async () => {
    const scanner = setUp([undefined, qr(ticket('1220', ['q022225283443']))]);
    const first = LottoController.scanQrCode();
    await settled();
    await LottoController.scanQrCode();
    expect(scanner.calls).toHaveLength(1);
    scanner.release();
    await first;
    expect(pushed).toEqual(['/qrscan-result']);
    // Released before the push: a scan from the result screen runs.
    await LottoController.scanQrCode();
    expect(scanner.calls).toHaveLength(2);
    expect(pushed).toHaveLength(2);
  });

  it('a failure inside the scan does not escape and does not block the next scan', async () => {
    const scanner = setUp([]);
    vi.spyOn(scanner, 'scan').mockRejectedValueOnce(new Error('boom'));
    await expect(LottoController.scanQrCode()).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('boom'))).toBe(true);
    setUp([qr(ticket('1220', ['q022225283443']))]);
    await LottoController.scanQrCode();
    expect(pushed).toEqual(['/qrscan-result']);
  });
});
