/*
 * Runs `LottoController.scanQrCode` from the permission check to the opened route, with fakes in
 * place of the camera, the photo picker, the image reader, the dialogs and the bars. `beforeEach`
 * installs the fakes that tests share, and `setUp` adds the scanner with its queued results and
 * the camera permission. Tests then look at what came out: pushed routes and their arguments, bars
 * shown, choices offered and log lines. The controller keeps static state and the platform pieces
 * are global, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOTTO_QR_PREFIXES } from '../barcode_info/src/qrcode_info';
import { Observable } from '../model/observable';
import { LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import { setAppSettings } from '../platform/app_settings';
import { setDialogs, type ChoiceOptions, type Dialogs } from '../platform/dialogs';
import { setImageCodeReader } from '../platform/image_code_reader';
import { setPhotoPicker } from '../platform/photo_picker';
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
/**
 * A game field is one letter and twelve digits, two for each number; this one fills the places of
 * games a ticket does not have.
 */
const EMPTY_FIELD = 'n000000000000';

/**
 * Builds a ticket's text with exactly five game fields, so at most five games may be passed.
 * `drawNo` is a string of four characters, which lets tests write malformed numbers such as "-001"
 * without shifting the fields after it.
 */
function ticket(drawNo: string, games: string[]): string {
  return `${PREFIX}v=${drawNo}${[...games, ...Array<string>(5 - games.length).fill(EMPTY_FIELD)].join('')}0412345678`;
}

const qr = (text: string): ScanResult => ({ kind: 'barcode', rawContent: text, formatName: 'qr' });

/** Answers queued results; a result left undefined waits until `release` is called. */
class FakeScanner implements Scanner {
  readonly calls: ScanOptions[] = [];
  private waiting: (() => void) | undefined;
  constructor(private readonly results: (ScanResult | undefined)[]) {}
  /**
   * An empty queue behaves like a queued undefined: the call waits. A test that scans more often
   * than it queued results therefore hangs until `release`, which then yields a valid ticket for
   * draw 1220.
   */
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

/**
 * Read once at load, before a test changes the global locale, so that `afterEach` can put it back.
 */
const locale = getCurrentLocale();
let snackbar: FakeSnackbar;
let settings: FakeAppSettings;
let pushed: string[];
let logs: string[];

function setUp(
  results: (ScanResult | undefined)[],
  camera: PermissionStatus = 'granted',
): FakeScanner {
  // A later call in the same test replaces the scanner, and with it the queue.
  const s = new FakeScanner(results);
  setScanner(s);
  setPermissions(new FakePermissions({ camera }));
  return s;
}

/** The "other ways" dialog: records what it was asked and answers `answer`. */
let choices: ChoiceOptions<unknown>[];
/**
 * Must equal the value of one of the offered choices, such as 'photo', 'hand' or 'settings';
 * undefined picks none of them.
 */
let answer: unknown;
/** The photo the picker answers (undefined: none picked), and what the reader finds on it. */
let photo: Blob | undefined;
let photoCode: ScanResult | undefined;
/**
 * Tells a picture without a code (1) from no picture picked at all (0).
 */
let photosRead: number;

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

let drawsOpen: Observable<boolean>;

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
  // Draw 1220 is the one stored draw; any other number, or none, finds nothing.
  vi.spyOn(LottoController, 'getResult').mockImplementation((no) =>
    no === 1220 ? shippedDraw(1220) : undefined,
  );
  drawsOpen = new Observable(true);
  vi.spyOn(LottoController, 'drawsOpen').mockImplementation(() => drawsOpen);
  // Resolves at the next publish of `drawsOpen`, so it suits a store that is still closed; on an
  // open one it would wait for a further change.
  vi.spyOn(LottoController, 'whenDrawsOpen').mockImplementation(
    () =>
      new Promise((done) => {
        // `stop` is not assigned until `subscribe` returns, so this relies on the observable not
        // calling back during the subscription.
        const stop = drawsOpen.subscribe(() => (stop(), done()));
      }),
  );
  // A scan sets this static flag and leaves it set, so it would carry over from the test before.
  LottoController._didQrScan = false;
  setCurrentLocale('ko_KR');
  choices = [];
  answer = undefined;
  // Offers `choose` alone; a call to another dialog method would throw.
  setDialogs({
    choose: async (opts: ChoiceOptions<unknown>) => {
      choices.push(opts);
      return answer;
    },
  } as unknown as Dialogs);
  photo = new Blob(['png']);
  photoCode = undefined;
  photosRead = 0;
  // This and the reader below look up their variables when called, so a test can change `photo` or
  // `photoCode` after the setup, even between two reads.
  setPhotoPicker({ pick: async () => photo });
  setImageCodeReader({
    read: async () => {
      photosRead++;
      return photoCode;
    },
  });
});
afterEach(() => {
  resetNavigation();
  setScanner(undefined);
  setPermissions(undefined);
  setAppSettings(undefined);
  setPhotoPicker(undefined);
  setImageCodeReader(undefined);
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
    // The blank x field between two games is dropped and the others keep their order. The letter
    // gives the select type, and the numbers come out sorted: 02 22 25 28 34 01 becomes 1, 2, 22,
    // 25, 28, 34.
    expect(data.games.map((g) => [g.selectType, g.numbers.toList()])).toEqual([
      [LottoSelectType.auto, [1, 2, 22, 25, 28, 34]],
      [LottoSelectType.manual, [1, 2, 3, 4, 5, 6]],
      [LottoSelectType.semiAuto, [3, 4, 5, 6, 7, 8]],
    ]);
    expect((drawResult as { drawNo: number }).drawNo).toBe(1220);
    expect(LottoController._didQrScan).toBe(true);
    // Compares the listed options and ignores others the scanner may be given.
    expect(scanner.calls[0]).toMatchObject({
      formats: ['qr', 'ean13', 'ean8', 'upce'],
      strings: {
        cancel: '취소',
        flash_on: '손전등 켬',
        flash_off: '손전등 끔',
        hint: 'QR 코드를 사각형 안에 맞춰 주세요',
        photo: '사진에서 QR 읽기',
      },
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
    // The failed keeping travels to the result screen as an argument and raises no bar.
    expect(snackbar.shown).toEqual([]);
  });

  it('a ticket read while the draw store is still opening opens once it is, with its draw', async () => {
    drawsOpen.value = false;
    setUp([qr(ticket('1220', ['q022225283401']))]);
    await LottoController.scanQrCode();
    // The scan has already finished here: opening the ticket is not awaited, so the lock is free
    // while the ticket waits for the store.
    expect(pushed).toEqual([]);
    drawsOpen.value = true;
    await settled();
    expect(pushed).toEqual(['/qrscan-result']);
    // The draw is looked up after the store opens, not when the ticket was read; an earlier lookup
    // could have missed it.
    expect((currentRouteArguments() as { drawResult: { drawNo: number } }).drawResult.drawNo).toBe(
      1220,
    );
  });

  it('a ticket for a draw not held yet opens without a draw; one without games opens with none', async () => {
    setUp([qr(ticket('1221', ['q010203040506'])), qr(ticket('1220', []))]);
    await LottoController.scanQrCode();
    // Draw 1221 is not stored, yet the ticket opens; compare draw 9999 below, which is refused.
    expect(currentRouteArguments()?.['drawResult']).toBeUndefined();
    await LottoController.scanQrCode();
    expect((currentRouteArguments()?.['data'] as PurchaseRecord).games).toEqual([]);
    expect(pushed).toHaveLength(2);
  });

  // Most rows change one part of a well-formed ticket and keep the field widths, so the refusal
  // comes from that part: 020222252834, for example, reads as 2, 2, 22, 25, 28, 34.
  it.each([
    ['an EAN-13 code', { kind: 'barcode', rawContent: '8801234567893', formatName: 'ean13' }],
    ['a ticket with "00" in a game', qr(ticket('1220', ['q002225283401']))],
    ['a ticket for draw 0', qr(ticket('0000', ['q022225283401']))],
    ['a ticket for a negative draw', qr(ticket('-001', ['q022225283401']))],
    ['a ticket with 46', qr(ticket('1220', ['q462225283401']))],
    ['a ticket with a repeated number', qr(ticket('1220', ['q020222252834']))],
    ['a ticket for draw 9999', qr(ticket('9999', ['q022225283401']))],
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
      // The bar carries the text exactly as read, in `detail`, apart from the message that names
      // the format.
      expect(snackbar.shown).toEqual([
        {
          title: '스캔 결과',
          message: `형식: ${result.formatName}`,
          detail: result.rawContent,
          background: 'var(--app-surface-grey)',
          light: true,
          durationMs: 30000,
          actionLabel: '닫기',
          closeOnLeave: true,
        },
      ]);
    },
  );

  it('a cancelled scan shows nothing and opens nothing', async () => {
    setUp([{ kind: 'cancelled', rawContent: '', formatName: 'unknown' }]);
    await LottoController.scanQrCode();
    // Without a record `scanQrCode` ends after releasing its lock.
    expect([pushed, snackbar.shown]).toEqual([[], []]);
  });

  // The lack of a camera can show in two places: in the permission status, before the scanner is
  // used, or as an error from the scanner after permission was granted. Both must lead to the same
  // dialog.
  it.each([
    ['no camera (the permission prompt finds none)', 'unavailable', [] as ScanResult[]],
    [
      'no camera (the camera view finds none)',
      'granted',
      [
        {
          kind: 'error',
          rawContent: 'NotFoundError: Requested device not found',
          formatName: 'unknown',
        },
      ],
    ],
  ] as const)(
    '%s: "카메라를 찾을 수 없습니다" with the photo and hand entry, never the scan-result bar',
    async (_name, camera, results) => {
      // Spread into a new array because the fake scanner shifts results off the one it is given.
      setUp([...results], camera);
      await LottoController.scanQrCode();
      expect(choices.map((c) => [c.title, c.choices.map((x) => x.label)])).toEqual([
        ['카메라를 찾을 수 없습니다', ['사진에서 QR 읽기', '직접 입력']],
      ]);
      expect([pushed, snackbar.shown]).toEqual([[], []]);
    },
  );

  it('the photo way reads the picked picture and opens its ticket like the camera', async () => {
    setUp([], 'unavailable');
    answer = 'photo';
    photoCode = qr(ticket('1220', ['q022225283401']));
    await LottoController.scanQrCode();
    expect(pushed).toEqual(['/qrscan-result']);
    expect((currentRouteArguments()?.['data'] as PurchaseRecord).drawNo).toBe(1220);
  });

  it("the camera view's photo button, then a picture without a code: a bar offering another picture", async () => {
    setUp([{ kind: 'photo', rawContent: '', formatName: 'unknown' }]);
    await LottoController.scanQrCode();
    expect(photosRead).toBe(1);
    expect(snackbar.shown.map((b) => [b.title, b.actionLabel])).toEqual([
      ['사진에서 QR 코드를 찾지 못했습니다', '다른 사진'],
    ]);
    // The scan has ended by now, so the second picture's ticket reaches the controller through the
    // `opened` callback and not through the scan's return value.
    photoCode = qr(ticket('1220', ['q022225283401']));
    snackbar.shown[0]!.onAction!();
    // Polled because the bar's action gives the test no promise to wait for.
    await expect.poll(() => pushed).toEqual(['/qrscan-result']);
  });

  it('no picture picked: nothing shown, nothing opened', async () => {
    setUp([{ kind: 'photo', rawContent: '', formatName: 'unknown' }]);
    photo = undefined;
    await LottoController.scanQrCode();
    expect([photosRead, pushed, snackbar.shown]).toEqual([0, [], []]);
  });

  it('hand entry opens the entry form', async () => {
    setUp([], 'unavailable');
    answer = 'hand';
    // The form is opened by the callback handed to the scan, which then yields no record, so no
    // result screen follows.
    await LottoController.scanQrCode();
    expect(pushed).toEqual(['/ticket-entry']);
  });

  it("a refused camera: the device's settings page is offered, and no scan", async () => {
    const scanner = setUp([], 'permanentlyDenied');
    answer = 'settings';
    await LottoController.scanQrCode();
    expect(scanner.calls).toEqual([]);
    // Set before the permission is checked, so a refused scan counts as started for
    // `takeDidQrScan`.
    expect(LottoController._didQrScan).toBe(true);
    const [asked] = choices;
    expect(asked?.title).toBe('카메라 권한이 없습니다');
    expect(asked?.message).toContain('앱 설정에서 권한을 허용해주세요');
    expect(asked?.choices.map((c) => c.label)).toEqual([
      '사진에서 QR 읽기',
      '직접 입력',
      '설정 열기',
    ]);
    expect(settings.opened).toBe(1);
  });

  it('in a browser a refused camera is allowed in the site settings, not "앱 설정"', async () => {
    // With no app settings installed the page counts as running in a browser, and the dialog has
    // no settings choice to offer.
    setAppSettings(undefined);
    setUp([
      { kind: 'error', rawContent: 'NotAllowedError: Permission denied', formatName: 'unknown' },
    ]);
    await LottoController.scanQrCode();
    const [asked] = choices;
    expect(asked?.message).toContain('사이트 설정');
    expect(asked?.message).not.toContain('앱 설정');
    expect(asked?.choices.map((c) => c.label)).toEqual(['사진에서 QR 읽기', '직접 입력']);
    expect(snackbar.shown).toEqual([]);
  });

  it('a second call while a scan runs is ignored; the next one after it runs', async () => {
    // The first scan waits on the undefined entry. The ticket behind it is for the last call; a
    // second call that was not ignored would take it too early.
    const scanner = setUp([undefined, qr(ticket('1220', ['q022225283443']))]);
    const first = LottoController.scanQrCode();
    // Lets the first scan reach the scanner, so that the count of one below is its call.
    await settled();
    await LottoController.scanQrCode();
    expect(scanner.calls).toHaveLength(1);
    scanner.release();
    await first;
    // One route, from the released first scan; the ignored call added nothing.
    expect(pushed).toEqual(['/qrscan-result']);
    // Released before the push: a scan from the result screen runs.
    await LottoController.scanQrCode();
    expect(scanner.calls).toHaveLength(2);
    expect(pushed).toHaveLength(2);
  });

  it('a failure inside the scan does not escape and does not block the next scan', async () => {
    const scanner = setUp([]);
    // Rejects once, inside the controller's try block: the error is logged there and the `finally`
    // releases the lock.
    vi.spyOn(scanner, 'scan').mockRejectedValueOnce(new Error('boom'));
    await expect(LottoController.scanQrCode()).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('boom'))).toBe(true);
    // A new scanner is needed, since the first has an empty queue and its next scan would wait for
    // `release`.
    setUp([qr(ticket('1220', ['q022225283443']))]);
    await LottoController.scanQrCode();
    expect(pushed).toEqual(['/qrscan-result']);
  });
});
