/** A text selection: `start` to `end`, a caret when equal; -1 means there is no caret. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface MoneyMaskedTextOptions {
  thousandSeparator?: string;
  rightSymbol?: string;
  leftSymbol?: string;
  /** Told after every change with the text and the value. */
  afterChange?: (text: string, value: number) => void;
}

const MAX_DIGITS = 12;
// Digits, with separators between groups of three or none, and an optional "원" after them.
const PASTED_AMOUNT = /^(?:[0-9]{1,3}(?:,[0-9]{3})+|[0-9]+)\s*(?:원)?$/;

/** What became of a pasted text: entered, not an amount, or an amount past twelve digits. */
export type PasteOutcome = 'entered' | 'notAmount' | 'tooLong';

/**
 * A money field's text and selection as a state machine: digits go in with `insertInt`, come out
 * with `removeNumber`, and the text is kept formatted with thousands separators. An edit that
 * would make the amount longer than 12 digits is undone. Holds no view; the field renders `text`
 * and `selection` and reports the user's selection changes with `setSelection`.
 */
export class MoneyMaskedTextController {
  readonly thousandSeparator: string;
  readonly rightSymbol: string;
  readonly leftSymbol: string;
  private readonly afterChange: (text: string, value: number) => void;

  private _text = '';
  private _selection: TextSelection = { start: -1, end: -1 };
  private _lastValue = 0;
  private _listeners = new Set<() => void>();
  private _depth = 0;

  constructor(opts: MoneyMaskedTextOptions = {}) {
    this.thousandSeparator = opts.thousandSeparator ?? ',';
    this.rightSymbol = opts.rightSymbol ?? '';
    this.leftSymbol = opts.leftSymbol ?? '';
    this.afterChange = opts.afterChange ?? (() => undefined);
    this._validateConfig();
    this.updateValue(0);
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** The digits of the text read as a number; 0 when there are none. */
  get numberValue(): number {
    const digits = this._getOnlyNumbers(this._text);
    return digits === '' ? 0 : Number(digits);
  }

  /** Called after every change of the text or the selection. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The user moved the caret or selected: clamped to the text. */
  setSelection(start: number, end: number = start): void {
    const len = this._text.length;
    const s = Math.max(0, Math.min(start, len));
    const e = Math.max(s, Math.min(end, len));
    if (s === this._selection.start && e === this._selection.end) return;
    this._edit(() => {
      this._selection = { start: s, end: e };
    });
  }

  /** Shows `value`; one of more than 12 digits is refused and the last accepted value stays. */
  updateValue(value: number): void {
    this._edit(() => {
      let v = value;
      if (wholeText(v).length > MAX_DIGITS) v = this._lastValue;
      else this._lastValue = v;
      const masked = this._applyMask(v);
      if (masked === this._text) return;
      this._text = masked;
      this._selection = { start: masked.length, end: masked.length };
    });
  }

  /** Whether the amount has all twelve digits, so a digit more would be refused. */
  get full(): boolean {
    return this._getOnlyNumbers(this._text).replace(/^0+/, '').length >= MAX_DIGITS;
  }

  /**
   * Shows a pasted amount in place of the value: digits with or without the separator and an
   * optional "원". Anything else (a sign, letters, a fraction) leaves the value as it is.
   */
  pasteAmount(text: string): PasteOutcome {
    const trimmed = text.trim();
    if (!PASTED_AMOUNT.test(trimmed)) return 'notAmount';
    const digits = this._getOnlyNumbers(trimmed).replace(/^0+(?=.)/, '');
    if (digits.length > MAX_DIGITS) return 'tooLong';
    this.updateValue(Number(digits));
    return 'entered';
  }

  /** Puts `digit` in place of the selection; false when it is not a digit or would lead with 0. */
  insertInt(digit: number): boolean {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return false;
    const d = String(digit);
    const before = this._text;
    const { start, end } = this._selection;
    if (start < 0) {
      this._setText(before + d);
      return true;
    }
    if (digit === 0 && start === 0 && before.length > 0 && before !== '0') return false;
    this._edit(() => {
      // The lone "0" stands for an empty field: a digit typed anywhere in it replaces it.
      const lone = this._getOnlyNumbers(before) === '0';
      const raw = lone ? d : before.slice(0, start) + d + before.slice(Math.max(start, end));
      this._setText(raw);
      if (this._text === before && !lone) {
        this._selection = { start, end };
        return;
      }
      const grew = this._text.length - before.length;
      let caret = (lone ? 0 : start) + 1 + (grew > 1 ? 1 : 0);
      caret = Math.min(caret, this._text.length);
      this._selection = { start: caret, end: caret };
    });
    return true;
  }

  /** Deletes the character before the caret (with the digit before a separator), or the selection. */
  removeNumber(): void {
    const { start, end } = this._selection;
    console.log(`removeNumber ${start}`);
    if (end <= 0) return;
    const text = this._text;
    const after = text.length - end;
    let cut: number;
    if (start < end) {
      cut = start;
    } else {
      cut = end - 1;
      if (text.slice(0, end).endsWith(this.thousandSeparator)) cut = Math.max(0, end - 1 - 1);
    }
    this._edit(() => {
      this._setText(text.slice(0, cut) + text.slice(end));
      const caret = Math.max(0, this._text.length - after);
      this._selection = { start: caret, end: caret };
    });
  }

  /** `value` as a whole number with the separator between groups of three digits. */
  _applyMask(value: number): string {
    const digits = wholeText(value).replace('.', '');
    const negative = digits.startsWith('-');
    const body = negative ? digits.slice(1) : digits;
    let out = '';
    for (let i = 0; i < body.length; i++) {
      if (i > 0 && (body.length - i) % 3 === 0) out += this.thousandSeparator;
      out += body[i];
    }
    return `${this.leftSymbol}${negative ? '-' : ''}${out}${this.rightSymbol}`;
  }

  _getOnlyNumbers(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  _validateConfig(): void {
    if (/[0-9]/.test(this.rightSymbol)) throw new RangeError('rightSymbol must not have numbers.');
  }

  // A text change, reformatted as the field's own listener would.
  private _setText(text: string): void {
    this._edit(() => {
      this._text = text;
      this._selection = { start: text.length, end: text.length };
      this.updateValue(this.numberValue);
    });
  }

  // Runs a change; listeners hear once, after the outermost change, if anything changed.
  private _edit(change: () => void): void {
    if (this._depth > 0) {
      change();
      return;
    }
    const text = this._text;
    const sel = this._selection;
    this._depth++;
    try {
      change();
    } finally {
      this._depth--;
    }
    if (
      this._text === text &&
      this._selection.start === sel.start &&
      this._selection.end === sel.end
    )
      return;
    this.afterChange(this._text, this.numberValue);
    for (const l of [...this._listeners]) l();
  }
}

function wholeText(value: number): string {
  return Math.trunc(value).toFixed(0);
}
