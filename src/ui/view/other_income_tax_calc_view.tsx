/*
 * Draws a calculator that turns a typed lottery prize into its income tax, local income tax and
 * pay-out. A single money controller holds the amount and the selection; keyboard, paste, drop,
 * pad and quick-add input all go to it, and its listener redraws the view, which works out the
 * taxes from the controller's value. The selection travels both ways: a layout effect writes it to
 * the field, while select events and key handlers copy the field's own back. That copy has to come
 * before the edit, or a digit would land at an outdated caret. Refused input leaves a short toast.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type SyntheticEvent,
} from 'react';
import { LottoUtils } from '../../lotto_utils';
import { lotteryTaxRuleLines } from '../../model/lottery_tax_rule_text';
import { toast } from '../../platform/toast';
import { KrUtils } from '../../tamarack/src/kr_utils';
import { MoneyMaskedTextController } from '../../tamarack/src/money_masked_text_controller';
import { NumPad } from '../../tamarack/src/num_pad';
import { NumberButtonBar, NumberButtonItem } from '../../tamarack/src/number_button_bar';
import { du, sp } from '../design_units';
import { Labeled } from './labeled';

/** The largest amount the calculator takes: twelve digits. */
export const MAX_AMOUNT = 999_999_999_999;

const QUICK_ADD: readonly NumberButtonItem[] = [
  new NumberButtonItem(1_000_000_000, '10억원'),
  new NumberButtonItem(100_000_000, '1억원'),
  new NumberButtonItem(10_000_000, '천만원'),
  new NumberButtonItem(1_000_000, '백만원'),
];

/**
 * Applies to the result card only; the label above the field uses the `KrUtils` wording in either
 * mode.
 */
type DisplayMode = 'comma' | 'hangul';

function money(n: number, mode: DisplayMode): string {
  return mode === 'comma' ? `${LottoUtils.numberWithCommas(n)} 원` : KrUtils.numberToManwon(n);
}

/** The value after a quick-add of `amount`: never below 0; undefined when it would pass the maximum. */
export function quickAddValue(current: number, amount: number): number | undefined {
  // A sum over the maximum is refused whole, not cut down to fit: 999,500,000,000 plus
  // 1,000,000,000 gives 1,000,500,000,000, so the result is undefined and the caller leaves the
  // amount as it was.
  const next = Math.max(0, current + amount);
  return next > MAX_AMOUNT ? undefined : next;
}

/**
 * Cancelling the press stops the browser from moving the focus, so the caret stays in the amount
 * field while the result card is tapped.
 */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

const DIGITS_ONLY_TEXT = '숫자만 입력할 수 있습니다.';
const DIGIT_LIMIT_TEXT = '최대 12자리까지 입력할 수 있습니다.';

function tell(text: string): void {
  // The earlier message is cancelled first, so the newest refusal is the one shown.
  toast().cancel();
  toast().showShort(text);
}

/** Types one digit; one refused for the twelve-digit limit says so. */
function typeDigit(controller: MoneyMaskedTextController, digit: number): void {
  // Only a bare caret is refused in a full field. With a range selected, start and end differ and
  // the digit goes on to `insertInt`, as it can take the place of what is selected.
  if (controller.full && controller.selection.start === controller.selection.end) {
    tell(DIGIT_LIMIT_TEXT);
    return;
  }
  controller.insertInt(digit);
}

/** Enters a pasted or dropped amount, or says why it cannot. */
function pasteInto(controller: MoneyMaskedTextController, text: string): void {
  const outcome = controller.pasteAmount(text);
  // Just these two outcomes are reported; for any other the field's new content speaks for itself.
  if (outcome === 'notAmount') tell(DIGITS_ONLY_TEXT);
  else if (outcome === 'tooLong') tell(DIGIT_LIMIT_TEXT);
}

/**
 * The prize field, taxes and pay-out. The amount is typed on the pad (or a keyboard) into a field
 * that opens no system keyboard; only the money controller changes its text.
 */
export function OtherIncomeTaxCalcView() {
  // The lazy initializer builds one controller for the life of the view; the effects and handlers
  // below rely on it staying the same object.
  const [controller] = useState(() => new MoneyMaskedTextController());
  // The controller changes outside React's state, so its listener bumps this counter to force a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [mode, setMode] = useState<DisplayMode>('comma');
  const input = useRef<HTMLInputElement>(null);

  // What `addListener` returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => controller.addListener(redraw), [controller]);

  // Tax as of now, once per change of the amount; integers only (12 digits stay safe).
  const amount = Math.trunc(controller.numberValue);
  // Keyed on the amount alone, so switching the display mode does not work the tax out again. The
  // first element of the result is not used here.
  const [, incomeTax, localTax] = useMemo(() => LottoUtils.calcTax(amount, new Date()), [amount]);
  // Taken by subtraction, so the pay-out and the tax total on the card always add up to the
  // amount.
  const paid = amount - incomeTax - localTax;

  // The field shows the controller's selection, and tells it where the user puts the caret.
  const { start, end } = controller.selection;
  // Has no dependency list on purpose: a render that rewrites the field's value can move the
  // browser's caret, so the selection is checked after each one, before the screen is painted.
  useLayoutEffect(() => {
    const el = input.current;
    // A negative start means there is no selection to show.
    if (!el || start < 0) return;
    // Writing only on a difference avoids needless select events, which would come straight back
    // through `onSelect`.
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The view opens ready for typing, and `preventScroll` keeps the page from jumping to the
    // field.
    el.focus({ preventScroll: true });
    // Typed keys go through the controller; nothing else may edit the text.
    const onBeforeInput = (e: InputEvent) => {
      // Cancelled before the input type is looked at, so kinds not handled below, such as a
      // forward delete, leave the text alone.
      e.preventDefault();
      // Read from the element at this moment because the select event for the latest caret move
      // may not have arrived yet.
      controller.setSelection(el.selectionStart ?? -1, el.selectionEnd ?? -1);
      if (e.inputType === 'insertText' && e.data) {
        let refused = false;
        // One event can carry several characters. For "1a2" the digits 1 and 2 are typed in turn
        // and the letter is reported once, after the loop.
        for (const ch of e.data) {
          if (ch >= '0' && ch <= '9') typeDigit(controller, Number(ch));
          else refused = true;
        }
        if (refused) tell(DIGITS_ONLY_TEXT);
      } else if (e.inputType === 'deleteContentBackward') {
        controller.removeNumber();
      }
    };
    const onPaste = (e: ClipboardEvent) => {
      // Without this the browser would go on to insert the raw clipboard text itself.
      e.preventDefault();
      pasteInto(controller, e.clipboardData?.getData('text/plain') ?? '');
    };
    const onDrop = (e: DragEvent) => {
      e.preventDefault();
      pasteInto(controller, e.dataTransfer?.getData('text/plain') ?? '');
    };
    // A cut would take text out of the field without the controller knowing.
    const refuse = (e: Event) => e.preventDefault();
    // Bound natively because React's `onBeforeInput` is a synthetic event assembled from other
    // events and does not offer the native `inputType` handling used above.
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('paste', onPaste);
    el.addEventListener('drop', onDrop);
    el.addEventListener('cut', refuse);
    return () => {
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('paste', onPaste);
      el.removeEventListener('drop', onDrop);
      el.removeEventListener('cut', refuse);
    };
  }, [controller]);

  // A key acts where the user left the caret (selection events may still be on their way); one
  // pressed after the field lost the focus brings its caret back.
  const onField = (action: () => void) => () => {
    const el = input.current;
    // Only a focused field is asked for its selection. Otherwise the controller's stored one
    // stands, and the layout effect puts it back on the next render.
    if (el && document.activeElement === el)
      controller.setSelection(el.selectionStart ?? -1, el.selectionEnd ?? -1);
    else el?.focus({ preventScroll: true });
    action();
  };
  const onPressedItem = (item: NumberButtonItem) =>
    onField(() => {
      // Reads the controller at the time of the press, not the rendered `amount`, so two quick
      // presses before a redraw both count.
      const next = quickAddValue(controller.numberValue, item.amount);
      if (next !== undefined) controller.updateValue(next);
      else tell(DIGIT_LIMIT_TEXT);
    })();
  const clearAll = onField(() => controller.updateValue(0));

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${du(12)} ${du(12)} 0` }}>
        <label
          style={{
            display: 'block',
            background: 'var(--app-surface-grey)',
            borderRadius: du(6),
            padding: `${du(6)} ${du(12)} ${du(8)}`,
            // The amount's font follows the field's width.
            containerType: 'inline-size',
          }}
        >
          <span
            data-testid="amount-label"
            style={{
              display: 'block',
              whiteSpace: 'pre',
              fontSize: sp(13),
              color: 'var(--app-text-secondary)',
            }}
          >
            {`당첨금  ${amount >= 1 ? KrUtils.numberToManwon(amount) : ''}`}
          </span>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: du(6) }}>
            <input
              ref={input}
              data-testid="amount-field"
              inputMode="none"
              autoComplete="off"
              spellCheck={false}
              value={controller.text}
              // The text changes only through the controller; React puts back anything else.
              onChange={() => undefined}
              onSelect={(e) =>
                controller.setSelection(
                  e.currentTarget.selectionStart ?? -1,
                  e.currentTarget.selectionEnd ?? -1,
                )
              }
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'right',
                font: 'inherit',
                // Shrinks so a long amount with large text stays whole in the field.
                fontSize: `min(${sp(28)}, calc(80cqi / ${Math.max(controller.text.length, 4) * 0.62}))`,
                fontWeight: 'bold',
                fontVariantNumeric: 'tabular-nums',
                caretColor: 'var(--app-text)',
                padding: 0,
              }}
            />
            <span style={{ fontSize: sp(18), fontWeight: 'bold' }}>원</span>
          </span>
        </label>

        <div
          data-testid="tax-result-card"
          role="button"
          tabIndex={0}
          aria-describedby="tax-result-card-hint"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => setMode((m) => (m === 'comma' ? 'hangul' : 'comma'))}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired by hand; other keys, Tab among them, keep their normal effect.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Space would otherwise scroll the surrounding area.
            e.preventDefault();
            setMode((m) => (m === 'comma' ? 'hangul' : 'comma'));
          }}
          style={{
            marginTop: du(12),
            background: 'var(--app-highlight-soft)',
            borderRadius: du(6),
            padding: `${du(10)} ${du(14)}`,
            fontSize: sp(15),
            display: 'flex',
            flexDirection: 'column',
            gap: du(6),
            cursor: 'pointer',
            boxShadow: '0 1px 2px var(--app-shadow)',
          }}
        >
          <Labeled label="소득세" child={money(incomeTax, mode)} />
          <Labeled label="지방소득세" child={money(localTax, mode)} />
          <Labeled label="세금합계" child={money(incomeTax + localTax, mode)} />
          <div style={{ height: 1, background: 'var(--app-divider)' }} />
          <Labeled label="실지급액" child={money(paid, mode)} style={{ fontWeight: 'bold' }} />
          <span id="tax-result-card-hint" className="visually-hidden">
            누르면 금액 표시 방식이 바뀝니다
          </span>
        </div>

        <div
          data-testid="tax-rule-card"
          style={{
            marginTop: du(12),
            background: 'var(--app-surface-alt)',
            borderRadius: du(6),
            padding: `${du(10)} ${du(14)}`,
            fontSize: sp(12),
            color: 'var(--app-text-secondary)',
            lineHeight: 1.6,
            wordBreak: 'keep-all',
          }}
        >
          {lotteryTaxRuleLines(new Date()).map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div style={{ height: du(12) }} />
      </div>

      <NumberButtonBar items={QUICK_ADD} onPressed={onPressedItem} />
      <NumPad
        height={du(200)}
        onDigit={(d) => onField(() => typeDigit(controller, d))()}
        onClear={clearAll}
        onBack={onField(() => controller.removeNumber())}
        style={{ fontSize: sp(16) }}
      />
    </div>
  );
}
