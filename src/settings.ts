export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Where settings are kept: the settings file in the app. */
export interface SettingsStore {
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): void;
  /** Calls `listener` after every write of `key`; answers the unsubscribe function. */
  subscribe(key: string, listener: () => void): () => void;
}

// The process-wide store, asked for at each read so a store opened later (or afresh) is used.
let storeOf: (() => SettingsStore) | undefined;

/** Binds the settings store every `Settings` object reads and writes. */
export function bindSettingsStore(store: () => SettingsStore): void {
  storeOf = store;
}

function store(): SettingsStore {
  if (!storeOf) throw new Error('No settings store is bound (bindSettingsStore)');
  return storeOf();
}

/** The rule for one number. `index` is the stored encoding. */
export class Inclusion {
  static readonly none = new Inclusion(0, 'none');
  static readonly include = new Inclusion(1, 'include');
  static readonly exclude = new Inclusion(2, 'exclude');
  static readonly values: readonly Inclusion[] = [
    Inclusion.none,
    Inclusion.include,
    Inclusion.exclude,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'none' | 'include' | 'exclude',
  ) {}

  toString(): string {
    return `Inclusion.${this.name}`;
  }
}

export const INCLUSION_COUNT = 45;

/** 45 rules, all `Inclusion.none`; position i is number i + 1. The list's length is fixed. */
export function emptyInclusions(): Inclusion[] {
  return Object.seal(new Array<Inclusion>(INCLUSION_COUNT).fill(Inclusion.none));
}

/** The stored form: each rule replaced by its index. */
export function inclusionsToDynamics(list: readonly Inclusion[]): number[] {
  return Object.seal(list.map((inclusion) => inclusion.index));
}

/** The reverse of `inclusionsToDynamics`; every entry must be the integer 0, 1 or 2. */
export function dynamicsToInclusions(list: readonly unknown[]): Inclusion[] {
  return Object.seal(
    list.map((entry) => {
      const inclusion = typeof entry === 'number' ? Inclusion.values[entry] : undefined;
      if (!inclusion) throw new RangeError(`Not an inclusion index: ${JSON.stringify(entry)}`);
      return inclusion;
    }),
  );
}

/**
 * One setting: its key in the settings file, a default and the shape a stored value must have. A
 * stored value of another shape reads as the default; reading never writes.
 */
export class SettingKey<T extends JsonValue> {
  constructor(
    readonly key: string,
    private readonly defaultValue: () => T,
    private readonly accepts: (value: JsonValue) => value is T,
  ) {}

  get value(): T {
    const stored = store().read(this.key);
    return stored !== undefined && this.accepts(stored) ? stored : this.defaultValue();
  }

  set value(value: T) {
    store().write(this.key, value);
  }

  /** Calls `listener` after every write of this key; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return store().subscribe(this.key, listener);
  }

  /** Whether the user set this (a value of its shape is stored), rather than it reading its default. */
  get isSet(): boolean {
    const stored = store().read(this.key);
    return stored !== undefined && this.accepts(stored);
  }

  /** Whether `value` has this setting's shape. */
  accepted(value: JsonValue): value is T {
    return this.accepts(value);
  }
}

function isBoolean(value: JsonValue): value is boolean {
  return typeof value === 'boolean';
}

function isInclusionIndexList(value: JsonValue): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === INCLUSION_COUNT &&
    value.every((entry) => entry === 0 || entry === 1 || entry === 2)
  );
}

/** How the app picks its colours: the system's light or dark appearance, or always one of them. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function isThemeMode(value: JsonValue): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** Up to five games of six numbers each, 1 to 45, ascending. */
export const WEEKLY_GAMES_MAX = 5;
function isGameList(value: JsonValue): value is number[][] {
  return (
    Array.isArray(value) &&
    value.length <= WEEKLY_GAMES_MAX &&
    value.every(
      (g) =>
        Array.isArray(g) &&
        g.length === 6 &&
        g.every(
          (n, i) =>
            typeof n === 'number' &&
            Number.isInteger(n) &&
            n >= 1 &&
            n <= 45 &&
            (i === 0 || n > (g[i - 1] as number)),
        ),
    )
  );
}

function isWholeNumber(value: JsonValue): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function flag(key: string, defaultValue: boolean): SettingKey<boolean> {
  return new SettingKey(key, () => defaultValue, isBoolean);
}

/** The user's choices. Every `Settings` object reads and writes the one process-wide settings file. */
export class Settings {
  readonly numberInclusions = new SettingKey<number[]>(
    'number-inclusions',
    () => inclusionsToDynamics(emptyInclusions()),
    isInclusionIndexList,
  );
  readonly prizeTextWithHangul = flag('prize-text-with-hangul', false);
  readonly isDeveloperMode = flag('is-developer-mode', false);
  readonly showAd = flag('show-ad', true);
  readonly excludeWinNumbers = flag('exclude-win-numbers', false);
  readonly showPatternLine = flag('show-pattern-line', true);
  readonly expandPattern = flag('expand-pattern', false);
  readonly themeMode = new SettingKey<ThemeMode>('theme-mode', () => 'system', isThemeMode);
  /** Draw-day reminders, off until the user turns them on in the drawer. */
  readonly salesCloseReminder = flag('sales-close-reminder', false);
  readonly drawResultNotice = flag('draw-result-notice', false);
  /** The games played every week, kept as a ticket for each draw period. */
  readonly weeklyGames = new SettingKey<number[][]>('weekly-games', () => [], isGameList);
  /** The last draw the weekly games were kept for; 0 before they ever were. */
  readonly weeklyKeptDraw = new SettingKey<number>('weekly-kept-draw', () => 0, isWholeNumber);
  /** The yearly spending the user set for themself, in won; 0 for none. */
  readonly yearlyLimit = new SettingKey<number>('yearly-spending-limit', () => 0, isWholeNumber);

  /** The settings a backup file carries: the user's choices, not the developer's switches. */
  backedUp(): SettingKey<JsonValue>[] {
    return [
      this.numberInclusions,
      this.prizeTextWithHangul,
      this.excludeWinNumbers,
      this.showPatternLine,
      this.expandPattern,
      this.themeMode,
      this.weeklyGames,
      this.weeklyKeptDraw,
      this.yearlyLimit,
    ] as SettingKey<JsonValue>[];
  }

  getInclusions(): Inclusion[] {
    return dynamicsToInclusions(this.numberInclusions.value);
  }

  updateInclusions(list: readonly Inclusion[]): void {
    // A shorter or longer list would read back as the default at the next start.
    if (list.length !== INCLUSION_COUNT) {
      throw new RangeError(`An inclusion list holds ${INCLUSION_COUNT} rules, not ${list.length}`);
    }
    this.numberInclusions.value = inclusionsToDynamics(list);
  }
}
