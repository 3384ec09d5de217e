/*
 * Drives the money field's controller without any view, checking its formatted text, caret and
 * change notices after each edit. Cases start from a fresh controller, most of them given an
 * amount and a caret by one helper, and then type, delete, paste or set a value. Edits reformat
 * the whole text, so the expected carets show how a position survives separators that appear or
 * vanish.
 */
import { describe, expect, test, vi } from 'vitest';
import { MoneyMaskedTextController } from './money_masked_text_controller';

/**
 * Without `caret`, the caret stays at the end of the text, where construction and `updateValue`
 * leave it.
 */
function controller(text?: string, caret?: number): MoneyMaskedTextController {
  const c = new MoneyMaskedTextController();
  if (text !== undefined) c.updateValue(Number(text.replace(/,/g, '')));
  if (caret !== undefined) c.setSelection(caret);
  return c;
}

/**
 * Results of `insertInt` are dropped, so a refused or undone digit shows only in the text and
 * caret.
 */
function typed(c: MoneyMaskedTextController, ...digits: number[]): MoneyMaskedTextController {
  for (const d of digits) c.insertInt(d);
  return c;
}

describe('MoneyMaskedTextController', () => {
  test('starts at "0" with the caret at its end', () => {
    const c = controller();
    expect(c.text).toBe('0');
    expect(c.selection).toEqual({ start: 1, end: 1 });
    expect(c.numberValue).toBe(0);
  });

  // In the "999" row, typing 1 at 0 gives "1999", shown as "1,999": the text grew by two, so the
  // caret lands at 0 + 1 + 1 = 2.
  test.each([
    // start text, caret, digits typed, text, caret after
    ['0', 1, [1, 2, 3, 4], '1,234', 5],
    ['0', 0, [5], '5', 1], // a digit typed into the lone "0" replaces it, wherever the caret is
    ['0', 1, [0], '0', 1],
    ['999', 0, [1], '1,999', 2], // a separator appears: the caret skips it
    ['1,234', 5, [5], '12,345', 6],
    ['1,234', 2, [9], '19,234', 3],
    ['123,456,789,012', 15, [3], '123,456,789,012', 15], // a 13th digit is undone
    ['123,456,789,012', 4, [3], '123,456,789,012', 4],
  ] as const)(
    '%s with the caret at %i, typing %j gives %s, caret %i',
    (text, caret, digits, out, outCaret) => {
      const c = typed(controller(text, caret), ...digits);
      expect(c.text).toBe(out);
      expect(c.selection).toEqual({ start: outCaret, end: outCaret });
    },
  );

  test('refuses what is not a digit, and a 0 in front of a number', () => {
    const c = controller('1,234', 0);
    // The caret is at 0 here; the same digit is accepted further right, or in a lone "0".
    expect(c.insertInt(0)).toBe(false);
    expect(c.insertInt(10)).toBe(false);
    expect(c.insertInt(-1)).toBe(false);
    expect(c.insertInt(1.5)).toBe(false);
    expect(c.text).toBe('1,234');
  });

  test('a selection is replaced by the digit', () => {
    const c = controller('1,234,567');
    c.setSelection(2, 5); // "234"
    expect(c.insertInt(9)).toBe(true);
    // "1," + "9" + ",567" is read as 19567 and regrouped, which moves the separator behind the 9.
    expect(c.text).toBe('19,567');
    expect(c.selection.start).toBe(3);
  });

  // The caret keeps its distance from the end: "12,345" at 3 has three characters after it, so in
  // "1,345" it sits at 5 - 3 = 2.
  test.each([
    // start text, caret, text after back, caret after
    ['1,234', 5, '123', 3],
    ['12,345', 3, '1,345', 2], // just after the separator: the separator and the digit before go
    ['1,234', 1, '234', 0],
    ['7', 1, '0', 1],
    ['1,234', 0, '1,234', 0], // nothing before the caret
  ] as const)('back in %s at %i gives %s, caret %i', (text, caret, out, outCaret) => {
    const c = controller(text, caret);
    c.removeNumber();
    expect(c.text).toBe(out);
    expect(c.selection).toEqual({ start: outCaret, end: outCaret });
  });

  test('back removes a selection', () => {
    const c = controller('1,234,567');
    c.setSelection(0, 6); // "1,234,"
    c.removeNumber();
    expect(c.text).toBe('567');
  });

  test('updateValue formats, keeps 12 digits at most, and tells listeners once per change', () => {
    const afterChange = vi.fn();
    const c = new MoneyMaskedTextController({ afterChange });
    const listener = vi.fn();
    c.addListener(listener);
    c.updateValue(300_000_000);
    expect(c.text).toBe('300,000,000');
    expect(listener).toHaveBeenCalledTimes(1);
    // Construction already reports "0" to `afterChange`, so the last call is checked here, not the
    // count.
    expect(afterChange).toHaveBeenLastCalledWith('300,000,000', 300_000_000);
    c.updateValue(999_999_999_999);
    expect(c.text).toBe('999,999,999,999');
    // Thirteen digits: the last accepted value is put back, leaving the text as it was.
    c.updateValue(1_000_000_000_000);
    expect(c.text).toBe('999,999,999,999');
    c.updateValue(999_999_999_999);
    expect(listener).toHaveBeenCalledTimes(2); // no change, no call
    // Text and caret change midway but are restored before the outermost edit compares them, so
    // listeners hear nothing.
    typed(c, 5); // undone
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Leading zeros are dropped before the digits are counted; every refusal keeps the starting
  // "1,234".
  test.each([
    ['12,345,678', 'entered', '12,345,678'],
    ['12345678', 'entered', '12,345,678'],
    [' 12,345,678 원 ', 'entered', '12,345,678'],
    ['5000원', 'entered', '5,000'],
    ['007', 'entered', '7'],
    ['999,999,999,999', 'entered', '999,999,999,999'],
    ['1,000,000,000,000', 'tooLong', '1,234'],
    ['-5000', 'notAmount', '1,234'],
    ['+5000', 'notAmount', '1,234'],
    ['12,34,567', 'notAmount', '1,234'],
    ['1.5', 'notAmount', '1,234'],
    ['abc', 'notAmount', '1,234'],
    ['원', 'notAmount', '1,234'],
    ['', 'notAmount', '1,234'],
  ] as const)('a paste of %j is %s and leaves %s', (pasted, outcome, text) => {
    const c = controller('1,234');
    expect(c.pasteAmount(pasted)).toBe(outcome);
    expect(c.text).toBe(text);
  });

  test('is full at twelve digits', () => {
    expect(controller('99,999,999,999').full).toBe(false);
    expect(controller('100,000,000,000').full).toBe(true);
  });

  // The value is read back from all digits in the text, so with "1원" as symbol an amount of 5
  // would read as 51.
  test('a digit in the right-hand symbol is refused at construction', () => {
    expect(() => new MoneyMaskedTextController({ rightSymbol: '1원' })).toThrow(
      'rightSymbol must not have numbers.',
    );
  });
});
