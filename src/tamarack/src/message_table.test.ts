/*
 * Covers the label table and the tr function that reads it. Most cases build their own
 * MessageTable, whose constructor fills it afresh, so texts added in one case stay there. Only the
 * last case goes through the installed table and current locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageTable, setCurrentLocale, setMessageTable, tr } from './message_table';

const LOCALES = ['en_US', 'ko_KR', 'pl_PL'];

// tr reads a table and a locale kept at module level, so both are put back, or the last case's
// texts would outlive it.
afterEach(() => {
  setMessageTable(new MessageTable());
  setCurrentLocale('en_US');
});

describe('MessageTable', () => {
  it('holds the same 59 keys in each of the three locales', () => {
    const t = new MessageTable();
    expect([...t.tables.keys()]).toEqual(LOCALES);
    const en = [...t.tables.get('en_US')!.keys()].sort();
    expect(en).toHaveLength(59);
    // Both key lists are sorted, so only membership counts, not row order.
    for (const locale of LOCALES) expect([...t.tables.get(locale)!.keys()].sort()).toEqual(en);
    expect(t.lookup('google url', 'ko_KR')).toBe('www.google.co.kr');
  });

  // add matches the table name exactly, while lookup parses the locale first; "ko-KR" is therefore
  // refused here yet readable below.
  it.each(['fr_FR', 'ko_kr', 'KO_KR', 'ko', 'ko-KR'])(
    'add refuses the locale name %s and changes nothing',
    (locale) => {
      const t = new MessageTable();
      // JSON.stringify writes a Map as {}, so the tables are spread into arrays first; otherwise a
      // changed text would go unnoticed.
      const before = JSON.stringify([...t.tables].map(([n, m]) => [n, [...m]]));
      expect(t.add(locale, 'ok', 'changed')).toBe(false);
      expect(JSON.stringify([...t.tables].map(([n, m]) => [n, [...m]]))).toBe(before);
    },
  );

  it('add replaces a text in one locale only and adds new keys', () => {
    const t = new MessageTable();
    expect(t.add('pl_PL', 'ok', 'Dobrze')).toBe(true);
    expect(t.add('ko_KR', 'brand new', '새 키')).toBe(true);
    expect([t.lookup('ok', 'pl_PL'), t.lookup('ok', 'en_US'), t.lookup('ok', 'ko_KR')]).toEqual([
      'Dobrze',
      'Ok',
      '확인',
    ]);
    expect([t.lookup('brand new', 'ko_KR'), t.lookup('brand new', 'en_US')]).toEqual([
      '새 키',
      'brand new',
    ]);
  });

  // "ko_KP" has no table of its own, so the Korean one answers by language, and "fr" falls through
  // to English. Keys are matched exactly: "OK" and "통계" are not keys, so they come back as they
  // are.
  it.each([
    ['ko_KR', 'ok', '확인'],
    ['ko-KR', 'cancel', '취소'],
    ['ko', 'close', '닫기'],
    ['ko_KP', 'ok', '확인'],
    ['pl-PL', 'cancel', 'Anuluj'],
    ['pl', 'more apps', 'Więcej aplikacji'],
    ['fr_FR', 'ok', 'Ok'],
    ['fr', 'cancel', 'Cancel'],
    ['en-GB', 'open', 'OPEN'],
    ['', 'ok', 'Ok'],
    ['ko_KR', '통계', '통계'],
    ['en_US', '설정', '설정'],
    ['ko_KR', 'constructor', 'constructor'],
    ['pl_PL', 'OK', 'OK'],
  ])('in %s, "%s" reads "%s"', (locale, key, text) => {
    expect(new MessageTable().lookup(key, locale)).toBe(text);
  });

  it('an empty text does not fall back to English', () => {
    const t = new MessageTable();
    t.add('ko_KR', 'ok', '');
    // lookup asks whether the key is present, not what its text is, so a stored text wins whatever
    // it holds.
    expect(t.lookup('ok', 'ko-KR')).toBe('');
  });

  it('a key missing from the Korean table falls back to English', () => {
    const t = new MessageTable();
    t.add('en_US', 'only english', 'English');
    expect(t.lookup('only english', 'ko_KR')).toBe('English');
  });

  it('tr reads the installed table in the current locale', () => {
    const t = new MessageTable();
    t.add('ko_KR', 'ok', '좋아요');
    setMessageTable(t);
    expect(tr('ok')).toBe('Ok');
    setCurrentLocale('ko-KR');
    // A locale passed to tr applies to that call alone; the third read is back in Korean.
    expect([tr('ok'), tr('ok', 'pl_PL'), tr('통계')]).toEqual(['좋아요', 'Ok', '통계']);
  });
});
