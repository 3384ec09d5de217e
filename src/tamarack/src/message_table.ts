/** Key, then its text in "en_US", "ko_KR" and "pl_PL". */
type Row = readonly [key: string, en: string, ko: string, pl: string];

const ROWS: readonly Row[] = [
  [
    'Are you sure you want to exit?',
    'Are you sure you want to exit?',
    '종료하시겠습니까?',
    'Are you sure you want to exit?',
  ],
  ['ok', 'Ok', '확인', 'Ok'],
  ['cancel', 'Cancel', '취소', 'Anuluj'],
  ['close', 'Close', '닫기', 'zamknij'],
  ['copy', 'Copy', '복사', 'Kopiuj'],
  ['flashlight', 'Flashlight', '손전등', 'Latarka'],
  ['on', 'On', '켬', 'On'],
  ['off', 'Off', '끔', 'Off'],
  ['open', 'OPEN', '열기', 'Otwarte'],
  ['permission denied', 'Permission denied', '권한 없음', 'Brak uprawnień'],
  [
    'please allow permission',
    'Necessary permissions are denied. Please allow in Settings.',
    '권한이 없어 해당 기능을 사용할 수 없습니다. 앱 설정에서 권한을 허용해주세요.',
    'Necessary permissions are denied. Please allow in Settings.',
  ],
  ['scan result', 'Scan Result', '스캔 결과', 'Scan Rezultat'],
  ['screenshot', 'Screenshot', '화면캡쳐', 'Zrzut ekranu'],
  ['screenshot saved', 'Screenshot saved', '화면캡쳐 성공', 'Screenshot saved'],
  ['rate review', 'Rate 5 stars', '별점주기', 'Rate 5 stars'],
  ['share app', 'Share App', '앱 공유하기', 'Share App'],
  ['more apps', 'More apps', '다른 앱 보기', 'Więcej aplikacji'],
  ['app info', 'About this app', '앱 정보', 'Informacje o aplikacji'],
  // Shared with the maker's other apps; this app shows none of these.
  [
    'Are you sure you want to clear history?',
    'Are you sure you want to clear history?',
    '기록을 모두 지우시겠습니까?',
    'Czy na pewno chcesz wyczyścić historię?',
  ],
  ['average', 'Average', '평균', 'Średnia'],
  ['dark mode', 'Dark mode', '다크 모드', 'Tryb ciemny'],
  ['decibel0 example', 'Threshold of hearing', '들을 수 있는 가장 작은 소리', 'Próg słyszalności'],
  ['decibel10 example', 'Breathing', '숨소리', 'Oddech'],
  ['decibel20 example', 'Rustling leaves', '나뭇잎 스치는 소리', 'Szelest liści'],
  ['decibel30 example', 'Whisper', '속삭임', 'Szept'],
  ['decibel40 example', 'Quiet library', '조용한 도서관', 'Cicha biblioteka'],
  ['decibel50 example', 'Quiet office', '조용한 사무실', 'Ciche biuro'],
  ['decibel60 example', 'Normal conversation', '일상 대화', 'Zwykła rozmowa'],
  ['decibel70 example', 'Vacuum cleaner', '진공청소기', 'Odkurzacz'],
  ['decibel80 example', 'Busy street', '번잡한 도로', 'Ruchliwa ulica'],
  ['decibel90 example', 'Subway train', '지하철', 'Metro'],
  ['decibel100 example', 'Motorcycle', '오토바이', 'Motocykl'],
  ['decibel110 example', 'Rock concert', '록 콘서트', 'Koncert rockowy'],
  ['decibel120 example', 'Thunder', '천둥', 'Grzmot'],
  ['error', 'Error', '오류', 'Błąd'],
  ['Failed to load', 'Failed to load', '불러오지 못했습니다', 'Nie udało się wczytać'],
  ['google url', 'www.google.com', 'www.google.co.kr', 'www.google.pl'],
  ['Information', 'Information', '정보', 'Informacje'],
  ['installed date', 'Installed date', '설치일', 'Data instalacji'],
  ['keep the device awake', 'Keep the device awake', '절전 모드 방지', 'Nie usypiaj urządzenia'],
  ['keep the screen on', 'Keep the screen on', '화면 켜짐 유지', 'Nie wygaszaj ekranu'],
  ['maximum', 'Maximum', '최대', 'Maksimum'],
  ['minimum', 'Minimum', '최소', 'Minimum'],
  ['open settings', 'Open settings', '설정 열기', 'Otwórz ustawienia'],
  [
    'open website automatically',
    'Open website automatically',
    '웹사이트 자동 열기',
    'Automatycznie otwieraj stronę',
  ],
  ['pause', 'Pause', '일시정지', 'Pauza'],
  ['Purchase History', 'Purchase History', '구매 내역', 'Historia zakupów'],
  ['remove', 'Remove', '삭제', 'Usuń'],
  ['resume', 'Resume', '다시 시작', 'Wznów'],
  ['reset', 'Reset', '초기화', 'Resetuj'],
  ['Scan History', 'Scan History', '스캔 기록', 'Historia skanowania'],
  ['search', 'Search', '검색', 'Szukaj'],
  ['settings', 'Settings', '설정', 'Ustawienia'],
  ['share', 'Share', '공유', 'Udostępnij'],
  [
    'show example noise level',
    'Show example noise levels',
    '소음 예시 보기',
    'Pokaż przykładowe poziomy hałasu',
  ],
  ['Statistics', 'Statistics', '통계', 'Statystyki'],
  ['updated date', 'Updated date', '업데이트일', 'Data aktualizacji'],
  ['vibrate', 'Vibrate', '진동', 'Wibracje'],
  ['view code', 'View code', '코드 보기', 'Pokaż kod'],
];

const LOCALES = ['en_US', 'ko_KR', 'pl_PL'] as const;

export const FALLBACK_LOCALE = 'en_US';

interface ParsedLocale {
  language: string;
  country: string | undefined;
}

/** Reads "ko-KR", "ko_KR", "ko" or a longer tag such as "zh-Hant-TW". */
function parseLocale(locale: string): ParsedLocale {
  const parts = locale.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  let country: string | undefined;
  for (const part of parts.slice(1)) {
    if (part.length === 1) break; // an extension such as "-u-ca-..." follows
    if (/^[A-Za-z]{2}$|^\d{3}$/.test(part)) {
      country = part.toUpperCase();
      break;
    }
  }
  return { language, country };
}

function languageOf(tableName: string): string {
  return parseLocale(tableName).language;
}

/** The shared labels, one table per locale, looked up by exact key. */
export class MessageTable {
  // Maps, not plain objects, so keys such as "constructor" are not found on a prototype.
  private readonly _tables = new Map<string, Map<string, string>>();

  constructor() {
    LOCALES.forEach((locale, column) => {
      this._tables.set(locale, new Map(ROWS.map((row) => [row[0], row[column + 1]!])));
    });
  }

  /** Locale name ("en_US", "ko_KR", "pl_PL") to that locale's key-to-text table. */
  get tables(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return this._tables;
  }

  /** Sets `key` to `text` in the table named exactly `locale`; false if there is no such table. */
  add(locale: string, key: string, text: string): boolean {
    const table = this._tables.get(locale);
    if (!table) return false;
    table.set(key, text);
    return true;
  }

  /**
   * The text of `key` for `locale`: its own table, else the last-added table of its language,
   * else "en_US", else "en", else the key itself.
   */
  lookup(key: string, locale: string): string {
    const { language, country } = parseLocale(locale);
    if (country !== undefined) {
      const own = this._tables.get(`${language}_${country}`);
      if (own?.has(key)) return own.get(key)!;
    }
    let sameLanguage: Map<string, string> | undefined;
    for (const [name, table] of this._tables)
      if (languageOf(name) === language) sameLanguage = table;
    if (sameLanguage?.has(key)) return sameLanguage.get(key)!;
    for (const name of [FALLBACK_LOCALE, languageOf(FALLBACK_LOCALE)]) {
      const table = this._tables.get(name);
      if (table?.has(key)) return table.get(key)!;
    }
    return key;
  }
}

let currentTable: MessageTable | undefined;
let currentLocale = FALLBACK_LOCALE;

/** Installs the table that `tr` reads; the app frame installs a fresh one at start. */
export function setMessageTable(table: MessageTable): void {
  currentTable = table;
}

/** Sets the locale `tr` uses when none is given, such as the device's "ko-KR". */
export function setCurrentLocale(locale: string): void {
  currentLocale = locale;
}

export function getCurrentLocale(): string {
  return currentLocale;
}

/** The text of `key` in `locale` (the current locale by default) from the installed table. */
export function tr(key: string, locale: string = currentLocale): string {
  currentTable ??= new MessageTable();
  return currentTable.lookup(key, locale);
}
