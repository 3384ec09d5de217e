/*
 * Builds ticket texts from their fields and checks what `tryParse` reads or refuses, then which
 * parsed tickets `isPlayableTicket` accepts. Parsing is the looser step: it keeps numbers such as
 * 0 and 99 and an odd draw field, which the playable check then turns down. The last group feeds
 * damaged and random texts to `tryParse` and `BarcodeInfo.create`, which must not throw. The
 * builders keep the fixed field widths, so a case fails for the reason it names and not for its
 * length.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../../build_config';
import { BarcodeInfo } from './barcode_base';
import { isPlayableTicket, Lotto645QrCodeInfo, QrCodeInfo } from './qrcode_info';

const PREFIX = BuildConfig.qrPrefixes[0];
/**
 * A field of 13 characters like a real game, but its letter is not q, m or s, so it is skipped.
 */
const NO_GAME = 'n000000000000';
const TRAILER = '0123456789';

/**
 * Numbers are padded to two digits (3 gives "03"); strings go in unchanged, so a case can place a
 * malformed pair. Nothing here enforces the 13-character width.
 */
function game(letter: string, numbers: readonly (number | string)[]): string {
  return (
    letter + numbers.map((n) => (typeof n === 'number' ? String(n).padStart(2, '0') : n)).join('')
  );
}

/** A ticket text: prefix, "v=", four-character draw number, five game fields, ten-character trailer. */
function ticket(
  draw: string,
  games: readonly string[],
  { prefix = PREFIX, trailer = TRAILER } = {},
): string {
  // Fills up to five fields: one game is followed by four empty ones.
  const fields = [...games, ...Array<string>(5).fill(NO_GAME)].slice(0, 5);
  // After the prefix come 2 + 4 + 5 × 13 + 10 = 81 characters, the only length the parser accepts.
  return `${prefix}v=${draw}${fields.join('')}${trailer}`;
}

const G1 = game('q', [3, 11, 15, 29, 35, 44]);
const G2 = game('m', [1, 2, 3, 4, 5, 45]);
const G3 = game('s', [7, 8, 19, 20, 33, 41]);
const G4 = game('q', [10, 20, 30, 40, 41, 42]);
const G5 = game('m', [6, 12, 18, 24, 30, 36]);
const VALID = ticket('1220', [G1, G2, G3]);

/**
 * Spreads the numbers into an array so that their order is compared too; `toEqual` on sets ignores
 * order. A refused text stays undefined.
 */
const read = (text: string) => {
  const info = Lotto645QrCodeInfo.tryParse(text);
  return (
    info && { drawNo: info.drawNo, games: info.games.map((g) => [g.selectCode, [...g.numbers]]) }
  );
};

describe('Lotto645QrCodeInfo.tryParse', () => {
  it.each([
    [1, [G1]],
    [2, [G1, G2]],
    [3, [G1, G2, G3]],
    [4, [G1, G2, G3, G4]],
    [5, [G1, G2, G3, G4, G5]],
  ])('reads a ticket with %d game(s) in ticket order', (count, games) => {
    // The letters q, m and s are read as select codes 1, 2 and 3.
    const expected = [
      [1, [3, 11, 15, 29, 35, 44]],
      [2, [1, 2, 3, 4, 5, 45]],
      [3, [7, 8, 19, 20, 33, 41]],
      [1, [10, 20, 30, 40, 41, 42]],
      [2, [6, 12, 18, 24, 30, 36]],
    ].slice(0, count);
    const text = ticket('1220', games);
    expect(read(text)).toEqual({ drawNo: 1220, games: expected });
    const info = Lotto645QrCodeInfo.tryParse(text)!;
    expect(info).toBeInstanceOf(QrCodeInfo);
    expect(info.text).toBe(text);
    expect(info.formatToString()).toBe('qrCode');
    expect(String(info)).toBe(`qrCode,${text}`);
  });

  it('keeps a ticket whose five fields hold no game, with an empty list', () => {
    expect(read(ticket('0987', []))).toEqual({ drawNo: 987, games: [] });
  });

  it('skips fields with other type letters, upper case included, without looking at their digits', () => {
    // Padding to 13 keeps the later fields in place; a shorter field would shift them and change
    // the total length.
    const text = ticket('1220', [
      game('Q', ['ab', 'cd']).padEnd(13, 'z'),
      G1,
      game('M', [1]).padEnd(13, '?'),
      G2,
      'x' + '!'.repeat(12),
    ]);
    expect(read(text)).toEqual({
      drawNo: 1220,
      games: [
        [1, [3, 11, 15, 29, 35, 44]],
        [2, [1, 2, 3, 4, 5, 45]],
      ],
    });
  });

  it('collapses a repeated number and keeps "00" and "99" as they stand', () => {
    const text = ticket('1220', [game('q', [5, 9, 5, 0, 99, 9])]);
    // Repeats go and first appearances keep their order: 5, 9, 5, 0, 99, 9 becomes 5, 9, 0, 99.
    expect(read(text)!.games).toEqual([[1, [5, 9, 0, 99]]]);
  });

  it('reads the ordinary integer forms in the draw, number and trailer fields', () => {
    // "0x1F" is 31, and "7 " repeats the 7 read from " 7", so six pairs leave five numbers. The
    // trailer is still ten characters wide, spaces included.
    const text = ticket('0x1F', [game('s', [' 7', '+8', '-9', '7 ', '\t1', '10'])], {
      trailer: '  -0x1234 ',
    });
    expect(read(text)).toEqual({ drawNo: 31, games: [[3, [7, 8, -9, 1, 10]]] });
  });

  it.each([
    ['80 characters after the prefix', VALID.slice(0, -1)],
    ['82 characters after the prefix', `${VALID}0`],
    ['a prefix in other letter case', VALID.replace(PREFIX, PREFIX.toUpperCase())],
    ['no prefix', VALID.slice(PREFIX.length)],
    ['the empty text', ''],
    ['a non-numeric draw number', ticket('12a0', [G1])],
    ['a blank draw number', ticket('    ', [G1])],
    [
      'a game with a non-numeric pair among valid games',
      ticket('1220', [G1, G2, game('q', [1, 2, 'ab', 4, 5, 6]), G4, G5]),
    ],
    ['a game pair of "0x"', ticket('1220', [game('m', [1, 2, 3, 4, 5, '0x'])])],
    ['a non-numeric trailer', ticket('1220', [G1], { trailer: '012345678x' })],
    ['a blank trailer', ticket('1220', [G1], { trailer: ' '.repeat(10) })],
  ])('rejects %s', (_name, text) => {
    expect(Lotto645QrCodeInfo.tryParse(text)).toBeUndefined();
    // A refused ticket is not lost: `fromCode` still answers with a plain QR payload holding the
    // whole text.
    expect(QrCodeInfo.fromCode(text)).toEqual(new QrCodeInfo(text));
  });

  it('tries the prefixes in order and cuts the first that matches', () => {
    const payload = VALID.slice(PREFIX.length);
    for (const prefix of BuildConfig.qrPrefixes) expect(read(prefix + payload)?.drawNo).toBe(1220);
    // With "a/?" tried first, "a/?b/?..." keeps "b/?" in the payload and so has the wrong length.
    expect(Lotto645QrCodeInfo.tryParse(`a/?b/?${payload}`, ['a/?', 'a/?b/?'])).toBeUndefined();
    // Cutting the longer prefix leaves the 81 characters; cutting "a/?" leaves 84, and a wrong
    // length does not send the parser on to the next prefix.
    expect(Lotto645QrCodeInfo.tryParse(`a/?b/?${payload}`, ['a/?b/?', 'a/?'])?.drawNo).toBe(1220);
  });
});

describe('isPlayableTicket', () => {
  // The calendar's coming draw in these cases.
  const COMING = 1221;
  // With 1221 coming, 1223 is the last draw accepted. "0x1F", " 122" and "+122" would give 31, 122
  // and 122, all in range, so it is the form of the field that rules them out.
  it.each([
    ['draw 1 with numbers 1 and 45', ticket('0001', [game('q', [1, 2, 3, 4, 5, 45])]), true],
    ['no games', ticket('1220', []), true],
    ['two draws past the coming draw', ticket('1223', [G1]), true],
    ['draw number 0', ticket('0000', [G1]), false],
    ['a negative draw number', ticket('-001', [G1]), false],
    ['three draws past the coming draw', ticket('1224', [G1]), false],
    ['draw 9999', ticket('9999', [G1]), false],
    ['a hexadecimal draw field', ticket('0x1F', [G1]), false],
    ['a draw field with white space', ticket(' 122', [G1]), false],
    ['a draw field with a sign', ticket('+122', [G1]), false],
    ['a number 0', ticket('1220', [G1, game('q', [0, 2, 3, 4, 5, 6])]), false],
    ['a number 46', ticket('1220', [game('m', [1, 2, 3, 4, 5, 46]), G2]), false],
    ['a negative number', ticket('1220', [game('s', [1, 2, 3, 4, 5, -5])]), false],
    ['a repeated number', ticket('1220', [G1, game('q', [2, 2, 22, 25, 28, 34])]), false],
    ['one number six times', ticket('1220', [game('q', [7, 7, 7, 7, 7, 7])]), false],
  ])('%s: %s', (_name, text, playable) => {
    // Every row must parse, hence the `!`; only the playable rules decide the result. A repeated
    // number shows up as fewer than six: 2, 2, 22, 25, 28, 34 leaves five.
    expect(isPlayableTicket(Lotto645QrCodeInfo.tryParse(text)!, COMING)).toBe(playable);
  });
});

// Seeded so a failure can be replayed.
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` wraps the state to an unsigned 32-bit value, so the sequence depends on the seed
    // alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication could round
    // them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Characters that reach different branches of the parse: digits, game letters in both cases,
 * hexadecimal marks, signs, white space within and beyond ASCII, and half of a surrogate pair.
 */
const ALPHABET = [
  '0',
  '1',
  '9',
  'q',
  'm',
  's',
  'Q',
  'x',
  'X',
  'f',
  ' ',
  '\t',
  '+',
  '-',
  '/',
  '?',
  '\u00a0',
  '\ufeff',
  '한',
  '\ud83c',
  '\u0000',
  '.',
];

const NAMES = ['qr', 'QR_CODE', 'ean13', 'upca', 'code-128', ''];

/**
 * A throw fails the test by itself. Being refused is a fine outcome; only a text that parses has
 * to meet the checks on its fields.
 */
function expectWellFormed(text: string): void {
  for (const name of NAMES) expect(BarcodeInfo.create(name, text).text).toBe(text);
  const info = Lotto645QrCodeInfo.tryParse(text);
  if (info === undefined) return;
  expect(info.text).toBe(text);
  expect(Number.isSafeInteger(info.drawNo)).toBe(true);
  expect(info.games.length).toBeLessThanOrEqual(5);
  for (const g of info.games) {
    expect([1, 2, 3]).toContain(g.selectCode);
    // Six pairs collapse to at least one number. Their values are not checked, since parsing
    // allows numbers outside 1 to 45.
    expect(g.numbers.size).toBeGreaterThanOrEqual(1);
    expect(g.numbers.size).toBeLessThanOrEqual(6);
  }
}

describe('tryParse and BarcodeInfo.create on hostile input', () => {
  it('never throws for any single-character change, insertion or deletion of a valid ticket', () => {
    // Five real games, so no field is skipped and a change in any of them reaches the number
    // parsing.
    const valid = ticket('1220', [G1, G2, G3, G4, G5]);
    for (let i = 0; i < valid.length; i++) {
      for (const c of ALPHABET) {
        // A replacement keeps the length and so can get as far as the fields; the insertion and
        // deletion below change it by one.
        expectWellFormed(valid.slice(0, i) + c + valid.slice(i + 1));
        expectWellFormed(valid.slice(0, i) + c + valid.slice(i));
      }
      expectWellFormed(valid.slice(0, i) + valid.slice(i + 1));
    }
  });

  it('never throws for random texts and randomly mutated tickets', () => {
    const rnd = mulberry32(0x6452);
    // `rnd()` stays below 1, so the index is always inside the array.
    const pick = () => ALPHABET[Math.floor(rnd() * ALPHABET.length)]!;
    const valid = ticket('1220', [G1, G2, G3]);
    for (let round = 0; round < 3000; round++) {
      // Lengths run from 75 to 86, on both sides of the accepted 81.
      const random = PREFIX + Array.from({ length: 75 + Math.floor(rnd() * 12) }, pick).join('');
      expectWellFormed(random);
      const chars = [...valid];
      // One to six replacements, possibly at the same place; each puts in a single UTF-16 unit, so
      // the length holds.
      for (let k = 1 + Math.floor(rnd() * 6); k > 0; k--)
        chars[Math.floor(rnd() * chars.length)] = pick();
      expectWellFormed(chars.join(''));
    }
  });

  it('answers undefined for values that are not text', () => {
    // The cast gets these past the type checker; at run time a string method called on null or
    // undefined would throw.
    for (const bad of [undefined, null, 42, {}])
      expect(Lotto645QrCodeInfo.tryParse(bad as unknown as string)).toBeUndefined();
  });
});
