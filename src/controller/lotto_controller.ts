import type { LottoNumber } from '../model/lotto_number';
import type { LottoResult } from '../model/lotto_result';
import type { PurchaseRecord } from '../model/purchase_record';
import type { KeptTicket } from '../model/kept_ticket';
import { DHLottery, type NextPrizeInfo } from '../model/dh_lottery';
import { KoreaLotto, type ResultsCheck } from '../model/korea_lotto';
import { calendarDateOf, isDrawHeld } from '../model/draw_calendar';
import type { Observable } from '../model/observable';
import { LottoUtils } from '../lotto_utils';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { showSnackbar } from '../platform/snackbar';
import * as navigation from './navigation';
import * as shot from './screenshot';
import type { CaptureHandle } from '../platform/element_capture';
import { lottoUi, type LottoPopupMenuMode, type LottoPopupMenuResult } from './lotto_ui_port';
import type { Inclusion, ThemeMode } from '../settings';
import type { LottoNumberSet } from '../model/lotto_number';
import type { LottoWinningHistory } from '../model/lotto_winning_history';
import { LottoStatistics } from '../model/lotto_statistics';
import { findWinningHistory } from '../model/winning_history_search';
import { firstDrawAfter } from '../model/saved_game_check';
import { drawForSavedAt } from '../model/sales_draw';
import * as settings from './settings_accessors';
import { drawsSource } from './draws_link';
import { generateRandomNumbers } from './generate_random_numbers';
import { saveLottoNumber, saveLottoNumbers } from './generate_history_controller';

/**
 * The static facade that screens call. Each subject's logic lives in its own module; this class
 * only gathers them under one name.
 */
export class LottoController {
  // Navigation
  static push<T = unknown>(
    route: string,
    opts?: { arguments?: Record<string, unknown> },
  ): Promise<T | undefined> {
    return navigation.push<T>(route, opts?.arguments);
  }
  static replace<T = unknown>(route: string): Promise<T | undefined> {
    return navigation.replace<T>(route);
  }
  /** Completes when the detail screen closes. */
  static openDetailDrawResultPage(drawNo: number): Promise<unknown> {
    return LottoController.push(`/draw-result?no=${drawNo}`);
  }

  // Clipboard and screenshots
  static async setClipboardData(result: LottoResult): Promise<void> {
    await clipboard().writeText(LottoUtils.resultToDetailString(result));
  }
  /** Shares the draw's text (the clipboard where there is no share sheet) and says what happened. */
  static async shareDrawResult(result: LottoResult): Promise<void> {
    try {
      const outcome = await shareSheet().shareText(
        LottoUtils.resultToDetailString(result),
        `${result.drawNo}회 로또 추첨결과`,
      );
      if (outcome === 'copied')
        showSnackbar({
          title: '복사했습니다',
          message: `${result.drawNo}회 결과를 붙여 넣어 공유하세요.`,
        });
    } catch (e) {
      console.log('share failed:', e);
      showSnackbar({ title: '공유하지 못했습니다', icon: 'danger' });
    }
  }
  static screenshot(capture: CaptureHandle, pixelRatio: number): Promise<void> {
    return shot.screenshot(capture, pixelRatio);
  }
  static _saveImage(bytes: Uint8Array): Promise<void> {
    return shot._saveImage(bytes);
  }

  /** For the app-open ad: whether a ticket scan started since the last call; clears the flag. */
  static takeDidQrScan(): boolean {
    const flag = LottoController as unknown as { _didQrScan?: boolean };
    const scanned = flag._didQrScan === true;
    flag._didQrScan = false;
    return scanned;
  }

  // Draw results
  static getAllResults(): readonly LottoResult[] {
    return KoreaLotto.instance.getDrawResults().value;
  }
  static getResult(drawNo?: number): LottoResult | undefined {
    return KoreaLotto.instance.getResult(drawNo);
  }
  /** The latest draw, published anew when one arrives; the first call starts watching for new draws. */
  static latestResult(): Observable<LottoResult | undefined> {
    return KoreaLotto.instance.latestResult();
  }
  /** All stored draws ascending, published anew whenever a draw arrives. */
  static drawResults(): Observable<readonly LottoResult[]> {
    return KoreaLotto.instance.getDrawResults();
  }

  /** Whether the draw store is open: the home screen is drawn before it is. */
  static drawsOpen(): Observable<boolean> {
    return KoreaLotto.instance.isOpen();
  }

  static whenDrawsOpen(): Promise<void> {
    return KoreaLotto.instance.whenOpen();
  }
  /** The draw numbered `drawNo`; the latest when no stored draw has that number (or none is given). */
  static getResultOrLatest(drawNo?: number): LottoResult | undefined {
    const known = drawNo !== undefined && Number.isInteger(drawNo) && drawNo >= 1;
    return (
      (known ? KoreaLotto.instance.getResult(drawNo) : undefined) ?? KoreaLotto.instance.getResult()
    );
  }
  /** How the checks with the results server are going (checking now, last success). */
  static resultsCheck(): Observable<ResultsCheck> {
    return KoreaLotto.instance.resultsCheck();
  }
  /** Asks the results server again at once. */
  static recheckResults(): void {
    KoreaLotto.instance.recheckNow();
  }
  /** The date of draw `drawNo` when the calendar says it took place but it is not stored. */
  static unreceivedDrawDate(drawNo: number, nowMs = Date.now()): Date | undefined {
    const latest = KoreaLotto.instance.getResult();
    if (!latest || drawNo <= latest.drawNo || !isDrawHeld(latest, drawNo, nowMs)) return undefined;
    return calendarDateOf(latest, drawNo);
  }
  /** The coming draw's prize information from the operator's page (kept for a while once read). */
  static requestNextPrizeInfo(): Promise<NextPrizeInfo | undefined> {
    return DHLottery.requestNextPrizeInfo();
  }

  // Settings
  static get _settings() {
    return settings.controllerSettings();
  }
  static get inclusions(): Inclusion[] {
    return settings.inclusions();
  }
  static set inclusions(value: Inclusion[]) {
    settings.setInclusions(value);
  }
  static get prizeTextWithHangul(): boolean {
    return settings.prizeTextWithHangul();
  }
  static get developerMode(): boolean {
    return settings.developerMode();
  }
  static set developerMode(value: boolean) {
    settings.setDeveloperMode(value);
  }
  static get showAd(): boolean {
    return settings.showAd();
  }
  static set showAd(value: boolean) {
    settings.setShowAd(value);
  }
  static get excludeWinNumbers(): boolean {
    return settings.excludeWinNumbers();
  }
  static set excludeWinNumbers(value: boolean) {
    settings.setExcludeWinNumbers(value);
  }
  static get showPatternLine(): boolean {
    return settings.showPatternLine();
  }
  static set showPatternLine(value: boolean) {
    settings.setShowPatternLine(value);
  }
  static get expandPattern(): boolean {
    return settings.expandPattern();
  }
  static set expandPattern(value: boolean) {
    settings.setExpandPattern(value);
  }
  static get themeMode(): ThemeMode {
    return settings.themeMode();
  }
  static set themeMode(value: ThemeMode) {
    settings.setThemeMode(value);
  }

  // Generation, saving, statistics and search
  static generateRandomNumbers(
    inclusions: readonly Inclusion[],
    excludeWinNumbers: boolean,
  ): LottoNumberSet {
    return generateRandomNumbers(inclusions, excludeWinNumbers, LottoController.getAllResults());
  }
  /** Saves several games with one toast; answers how many were new. */
  static saveLottoNumbers(numbers: readonly LottoNumber[]): Promise<number> {
    return saveLottoNumbers(numbers);
  }
  static saveLottoNumber(number: LottoNumber): Promise<boolean> {
    return saveLottoNumber(number);
  }
  /** A fresh view on every access, so a newly stored draw is counted from the next one on. */
  static get statistics(): LottoStatistics {
    return new LottoStatistics(LottoController.getAllResults());
  }
  static findWinningHistory(numbers: ReadonlySet<number>): LottoWinningHistory | undefined {
    return findWinningHistory(LottoController.getAllResults(), numbers);
  }

  // Number popup menu and winning-history sheet, drawn by the UI installed at start.
  static showLottoNumberPopupMenu(
    number: LottoNumber,
    opts?: { mode?: LottoPopupMenuMode },
  ): Promise<LottoPopupMenuResult> {
    return lottoUi().showLottoNumberPopupMenu(number, opts);
  }
  static openWinningHistoryBottomSheet(numbers: ReadonlySet<number>): void {
    lottoUi().openWinningHistoryBottomSheet(numbers);
  }

  /** The first draw after `day`, which games saved that day would have played; undefined while not stored. */
  static firstDrawAfter(day: Date): LottoResult | undefined {
    return firstDrawAfter(LottoController.getAllResults(), day);
  }

  /**
   * The draw a saved game played: the first whose sales closed after its saving moment, or, for a
   * game saved before moments were kept, the first draw after its day.
   */
  static drawOfSavedGame(day: Date, savedAt: number | undefined): LottoResult | undefined {
    const draws = LottoController.getAllResults();
    return savedAt === undefined ? firstDrawAfter(draws, day) : drawForSavedAt(draws, savedAt);
  }

  // Kept tickets
  /**
   * "이 번호로 구매함": after one confirmation keeps the games as a ticket for the draw on sale (the
   * one after once Saturday's sales closed); undefined when cancelled or not kept.
   */
  static async keepBoughtGames(numbers: readonly LottoNumber[]): Promise<KeptTicket | undefined> {
    const { keepBoughtGames } = await import('./bought_games');
    return keepBoughtGames(numbers);
  }
  /** Opens the scan result of a kept ticket, with its draw once stored; settles when it closes. */
  static openKeptTicket(record: PurchaseRecord): Promise<unknown> {
    const drawResult = LottoController.getResult(record.drawNo);
    return LottoController.push('/qrscan-result', { arguments: { data: record, drawResult } });
  }

  // Ticket scanning. The app-open advertisement reads and clears `_didQrScan`.
  static _didQrScan = false;
  /** Scans a ticket and opens its result; a call while a scan is running is ignored. */
  static async scanQrCode(): Promise<void> {
    if (qrScanRunning) return;
    qrScanRunning = true;
    let record: PurchaseRecord | undefined;
    let kept = true;
    try {
      console.log('QR코드 스캔 시작');
      LottoController._didQrScan = true;
      const { LottoQrScan } = await import('./lotto_qr_scan');
      const scan = new LottoQrScan(() => void LottoController.push(HAND_ENTRY_ROUTE));
      // A photo read later, from the bar's "다른 사진", opens like one read now.
      scan.opened = (t) => LottoController.openScannedTicket(t.record, t.kept);
      const scanned = await scan.scan();
      record = scanned?.record;
      kept = scanned?.kept ?? true;
      console.log('QR코드 스캔 종료');
    } catch (e) {
      console.log('QR code scan failed:', e);
    } finally {
      // Released before the push, whose promise lasts as long as the result screen.
      qrScanRunning = false;
    }
    if (record) LottoController.openScannedTicket(record, kept);
  }

  /** Opens the result of a ticket just read; `kept` false tells that it could not be kept. */
  static openScannedTicket(record: PurchaseRecord, kept = true): void {
    // A ticket read while the draw store is still opening waits for it.
    if (!LottoController.drawsOpen().value) {
      void LottoController.whenDrawsOpen().then(() =>
        LottoController.openScannedTicket(record, kept),
      );
      return;
    }
    console.log(record.toString());
    const drawResult = LottoController.getResult(record.drawNo);
    void LottoController.push('/qrscan-result', {
      arguments: { data: record, drawResult, keepFailed: !kept },
    });
  }
}

// Where tickets are typed in by hand.
const HAND_ENTRY_ROUTE = '/ticket-entry';

let qrScanRunning = false;

// The screens drawn before this code loaded watch the store from now on.
drawsSource.value = LottoController;

export type { LottoNumber };
