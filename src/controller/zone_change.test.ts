import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Kvdb } from '../kvdb';
import { LottoUtils } from '../lotto_utils';
import { KoreaLotto } from '../model/korea_lotto';
import { formatYmd, storedLocalDate } from '../model/local_date';
import { LottoNumber } from '../model/lotto_number';
import { LottoResult } from '../model/lotto_result';
import { MemoryFileSystem } from '../platform/files_memory';
import { shippedDrawRecords } from '../testing/shipped_draws';
import { GenerateHistoryController } from './generate_history_controller';

// Stored days are instants of the writer's local midnight; a device that moved to another zone
// must read them back as the same calendar dates and derive the same keys, texts and schedule.

const SEOUL = 'Asia/Seoul';
const NEW_YORK = 'America/New_York';
const UTC = 'UTC';
const AUCKLAND = 'Pacific/Auckland'; // UTC+13 in January, UTC+12 in April and July
const ZONES = [SEOUL, NEW_YORK, UTC, AUCKLAND];
const PAIRS = ZONES.flatMap((writer) => ZONES.map((reader) => [writer, reader] as const));

const RAW = shippedDrawRecords();
const byDate = (date: string) => RAW.find((d) => d['date'] === date)!;
// Draw 1220 is dated 2026-04-18; the others cover New York and Auckland in both seasons.
const DRAW_DATES = ['2026-04-18', '2026-01-17', '2021-07-03'];

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

function inZone(tz: string): void {
  process.env.TZ = tz;
}

let fs: MemoryFileSystem;

async function restartIn(tz: string): Promise<void> {
  await Kvdb.closeAll();
  inZone(tz);
  Kvdb.init('docs', fs);
}

afterEach(async () => {
  KoreaLotto.reset();
  await Kvdb.closeAll();
  vi.restoreAllMocks();
});

describe('storedLocalDate', () => {
  // Local midnight of 2026-04-18 (a Saturday) as written at each offset, in hours east of UTC.
  const written = (offsetHours: number) => Date.UTC(2026, 3, 18) - offsetHours * 3_600_000;
  const offsets = [-12, -11, -10, -9.5, -5, -4, 0, 5.5, 5.75, 9, 12, 12.75, 13, 13.75, 14];

  it.each([SEOUL, NEW_YORK, AUCKLAND])('reads back the written date in %s', (reader) => {
    inZone(reader);
    for (const offset of offsets) {
      const saturday = storedLocalDate(written(offset), 6);
      expect([offset, formatYmd(saturday, '-'), saturday.getHours()]).toEqual([
        offset,
        '2026-04-18',
        0,
      ]);
      // Without the weekday the instant alone serves writers from UTC-10:59 to UTC+13.
      const plain = formatYmd(storedLocalDate(written(offset)), '-');
      if (offset > -11 && offset <= 13) expect([offset, plain]).toEqual([offset, '2026-04-18']);
    }
  });

  it('reads a day without a local midnight (clocks moved forward at midnight) as that day', () => {
    inZone('America/Sao_Paulo');
    const date = storedLocalDate(Date.UTC(2018, 10, 4) - 9 * 3_600_000);
    expect([formatYmd(date, '-'), date.getHours()]).toEqual(['2018-11-04', 1]);
    expect(formatYmd(storedLocalDate(Date.UTC(2018, 10, 5) - 9 * 3_600_000), '-')).toBe(
      '2018-11-05',
    );
  });
});

describe('draws stored in one zone and read in another', () => {
  it.each(PAIRS)('written in %s, read in %s', async (writer, reader) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fs = new MemoryFileSystem();
    await restartIn(writer);
    const draws = DRAW_DATES.map((date) => LottoResult.fromJson(byDate(date)));
    await KoreaLotto.init(draws);
    await Kvdb.closeAll();

    await restartIn(reader);
    KoreaLotto.reset();
    // The asset is parsed here too, but the stored copies win.
    await KoreaLotto.init(DRAW_DATES.map((date) => LottoResult.fromJson(byDate(date))));
    for (const [i, date] of DRAW_DATES.entries()) {
      const stored = KoreaLotto.instance.getResult(draws[i]!.drawNo)!;
      expect(formatYmd(stored.date, '-')).toBe(date);
      expect(stored.date.getHours()).toBe(0);
      expect(LottoUtils.resultToDetailString(stored)).toContain(
        `추첨일 : ${date.replaceAll('-', '.')}\n`,
      );
      const [y, m, d] = date.split('-').map(Number) as [number, number, number];
      expect(LottoUtils.getNextDrawDateTime(stored).toISOString()).toBe(
        new Date(Date.UTC(y, m - 1, d + 7, 11, 45)).toISOString(),
      );
    }
  });

  it('a box written in Seoul and opened in New York waits for the next draw time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fs = new MemoryFileSystem();
    await restartIn(SEOUL);
    await KoreaLotto.init([LottoResult.fromJson(byDate('2026-04-18'))]);
    await restartIn(NEW_YORK);
    KoreaLotto.reset();
    const requests: string[] = [];
    const sleeps: number[] = [];
    KoreaLotto.configure({
      http: {
        get: (url) => {
          requests.push(url);
          return Promise.reject(new Error('offline'));
        },
      },
      connectivity: { isConnected: async () => true },
      // Friday 24 April, noon in New York: the next draw is 25 April 11:45 UTC, hours away.
      now: () => Date.UTC(2026, 3, 24, 16),
      sleep: (ms) => {
        sleeps.push(ms / 1000);
        return new Promise(() => {});
      },
      baseUrl: 'https://results.test/',
    });
    await KoreaLotto.init([]);
    KoreaLotto.instance.latestResult();
    await vi.waitFor(() => expect(sleeps).toEqual([3600]));
    expect(requests).toEqual([]);
  });
});

describe('saved days stored in one zone and used in another', () => {
  const ctl = GenerateHistoryController.instance;
  const game = (...numbers: number[]) => LottoNumber.fromSet(numbers);
  const A = game(1, 2, 3, 4, 5, 6);
  const B = game(7, 8, 9, 10, 11, 12);
  const C = game(13, 14, 15, 16, 17, 18);
  const D = game(19, 20, 21, 22, 23, 24);

  const savedOn = (year: number, month: number, day: number, hour = 9) => {
    ctl.now = () => new Date(year, month - 1, day, hour, 30);
  };
  const history = () =>
    ctl
      .getList()
      .map((r) => [ctl.dateToIntKey(r.date), formatYmd(r.date, '-'), [...r.numbers].map(String)]);
  const restart = async (tz: string) => {
    await restartIn(tz);
    expect(await ctl.init()).toBe(true);
  };

  it.each(PAIRS)('written in %s, changed and read again in %s', async (writer, reader) => {
    fs = new MemoryFileSystem();
    await restart(writer);
    // A Saturday and Sunday in winter and a day in July: Auckland at UTC+13 and UTC+12.
    savedOn(2022, 3, 5);
    expect(await ctl.add(A)).toBe(true);
    savedOn(2022, 3, 6);
    expect(await ctl.add(B)).toBe(true);
    savedOn(2022, 7, 10);
    expect(await ctl.add(C)).toBe(true);
    const written = [
      [20220305, '2022-03-05', [String(A)]],
      [20220306, '2022-03-06', [String(B)]],
      [20220710, '2022-07-10', [String(C)]],
    ];

    await restart(reader);
    expect(history()).toEqual(written);
    // A save on the same calendar day joins that day; removing a game touches its own day only.
    savedOn(2022, 3, 6, 23);
    expect(await ctl.add(D)).toBe(true);
    expect(await ctl.remove(A)).toBe(true);
    expect(await ctl.add(A)).toBe(true); // today again, no longer on 5 March
    expect(await ctl.remove(C)).toBe(true);
    const changed = [[20220306, '2022-03-06', [String(B), String(D), String(A)]]];
    expect(history()).toEqual(changed);

    await restart(reader);
    expect(history()).toEqual(changed);
    await restart(writer);
    expect(history()).toEqual(changed);
    expect((await Kvdb.openBox('generate-history')).keys).toEqual([20220306]);
  });
});
