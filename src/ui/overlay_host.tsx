/*
 * Keeps one module-wide stack of overlays and builds the app's dialogs on it. `showModal` appends
 * an entry, the mounted host renders the stack in order, and closing an entry removes it and then
 * completes its promise. Back requests and Escape both go to the topmost entry through
 * `dismissTop`, while backdrop clicks act on the overlay they hit. The dialog methods follow one
 * pattern: a button stores an answer and closes, and the method reads that answer once the overlay
 * has closed, so a dismissal yields the initial value.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addBackHandler } from '../controller/navigation';
import { Observable } from '../model/observable';
import { setModalHost } from '../tamarack/src/modal_host';
import { useObservable } from './use_observable';
import type {
  AlertOptions,
  ChoiceOptions,
  ConfirmOptions,
  Dialogs,
  MultiSelectOptions,
  TextInputOptions,
} from '../platform/dialogs';

/**
 * One open overlay. `id` serves as React key and as part of the generated title id; `label` names
 * the dialog when its content shows neither title nor message.
 */
interface Overlay {
  id: number;
  render: (close: () => void) => ReactNode;
  dismissible: boolean;
  className?: string;
  label?: string;
  close: () => void;
}

/**
 * The last entry is the topmost. Changes assign a new array instead of altering the current one,
 * as the read-only type demands.
 */
const overlays = new Observable<readonly Overlay[]>([]);
/**
 * Numbers are not reused, so an overlay opened later cannot take over the React state of a closed
 * one.
 */
let nextId = 1;

/**
 * Shows `render(close)` above every screen, on a dimmed backdrop. A dismissible overlay closes on a
 * tap outside it, the back key, the browser's back button and Escape. `closed` completes when it
 * has closed for any reason.
 */
export function showModal(
  render: (close: () => void) => ReactNode,
  opts: { dismissible?: boolean; className?: string; label?: string } = {},
): { close(): void; closed: Promise<void> } {
  const id = nextId++;
  // The promise runs its callback at once, so this is assigned before `close` can be called.
  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let done = false;
  const close = () => {
    // A button, a back request and the returned handle may all call `close`; only the first call
    // has an effect.
    if (done) return;
    done = true;
    // Removal goes by id and not by position, so an overlay beneath another can close without
    // disturbing the one on top.
    overlays.value = overlays.value.filter((o) => o.id !== id);
    resolveClosed();
  };
  overlays.value = [
    ...overlays.value,
    {
      id,
      render,
      dismissible: opts.dismissible ?? true,
      className: opts.className,
      label: opts.label,
      close,
    },
  ];
  return { close, closed };
}

/** Closes the top overlay if it may be dismissed; true while any overlay is open (it takes the request). */
function dismissTop(): boolean {
  const top = overlays.value[overlays.value.length - 1];
  if (!top) return false;
  // An overlay that may not be dismissed stays open, yet the request still counts as handled.
  if (top.dismissible) top.close();
  return true;
}

// Above screens' own guards: a back request first closes the dialog on top.
addBackHandler(100, dismissTop);
// The libraries' dialogs are drawn here too.
setModalHost(showModal);

// What names a dialog for screen readers: its title, else its message.
const TITLE_SELECTOR =
  '.dialog-title, .options-dialog-title, .multi-select-title, [data-dialog-title]';

/** Names the dialog `el` after its title or message, or `label` when it shows neither. */
function nameDialog(el: HTMLElement, id: number, label: string | undefined): void {
  // A title wins over the message body, and the label is used only if both are absent.
  const title =
    el.querySelector<HTMLElement>(TITLE_SELECTOR) ?? el.querySelector<HTMLElement>('.dialog-body');
  if (title) {
    // An id set by the content is kept; otherwise overlay 3 gets `overlay-3-title`, which differs
    // from that of other open overlays.
    title.id ||= `overlay-${id}-title`;
    el.setAttribute('aria-labelledby', title.id);
    // The content may gain or lose its title between renders, so each branch clears the attribute
    // the other one sets.
    el.removeAttribute('aria-label');
  } else {
    el.removeAttribute('aria-labelledby');
    el.setAttribute('aria-label', label ?? '대화상자');
  }
}

function OverlayView({ overlay, top }: { overlay: Overlay; top: boolean }) {
  const content = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose: the name is worked out again after each render of this
  // view, as its content may have changed.
  useLayoutEffect(() => {
    if (content.current) nameDialog(content.current, overlay.id, overlay.label);
  });
  // Runs when this overlay becomes the top one, so focus also returns to a lower dialog when the
  // one above it closes. The content's tabIndex of -1 is what lets it take focus from code.
  useEffect(() => {
    if (!top) return;
    const el = content.current;
    // Focus moves into the dialog unless something inside took it already (an autofocus field).
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [top]);
  return (
    <div
      className={`overlay-backdrop ${overlay.className ?? 'overlay-center'}`}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target; without the comparison
        // they would close it.
        if (e.target === e.currentTarget && overlay.dismissible) overlay.close();
      }}
    >
      <div ref={content} className="overlay-content" role="dialog" aria-modal="true" tabIndex={-1}>
        {overlay.render(overlay.close)}
      </div>
    </div>
  );
}

/** Where `showModal` overlays appear; the frame mounts one, inside the app's column. */
export function OverlayHost() {
  const list = useObservable(overlays);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // The listener is installed once, so it reads the observable; `list` would stay as it was at
      // the first render.
      if (e.key === 'Escape' && overlays.value.length > 0) {
        e.preventDefault();
        dismissTop();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  if (list.length === 0) return null;
  return (
    <div className="overlay-layer">
      {list.map((o, i) => (
        <OverlayView key={o.id} overlay={o} top={i === list.length - 1} />
      ))}
    </div>
  );
}

// ---- Dialogs on these overlays ----------------------------------------------------------------

/** One action of a dialog; `submit` makes it the form's submit button. */
function DialogButton({
  onClick,
  submit,
  children,
}: {
  /**
   * May be left out for a submit button, whose work is done by the `onSubmit` of the form around
   * it.
   */
  onClick?: () => void;
  submit?: boolean;
  children: ReactNode;
}) {
  return (
    <button type={submit ? 'submit' : 'button'} className="dialog-button" onClick={onClick}>
      {children}
    </button>
  );
}

function DialogCard({
  title,
  children,
  actions,
}: {
  /**
   * When undefined, no title element is drawn, and the dialog is named after its body instead.
   */
  title?: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="dialog-card">
      {title !== undefined && <div className="dialog-title">{title}</div>}
      {children !== undefined && <div className="dialog-body">{children}</div>}
      <div className="dialog-actions">{actions}</div>
    </div>
  );
}

function TextInputDialog({
  opts,
  onOk,
  onCancel,
}: {
  opts: TextInputOptions;
  onOk: (text: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState('');
  const fieldId = useId();
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page. Going through the
        // form lets Enter in the field act like the OK button.
        e.preventDefault();
        onOk(text);
      }}
    >
      <DialogCard
        title={opts.title}
        actions={
          <>
            <DialogButton onClick={onCancel}>{opts.cancelText}</DialogButton>
            <DialogButton submit>{opts.okText}</DialogButton>
          </>
        }
      >
        <label
          htmlFor={fieldId}
          className={opts.title === undefined ? 'dialog-input-label' : 'visually-hidden'}
        >
          {opts.label}
        </label>
        <input
          id={fieldId}
          className="dialog-input"
          type={opts.obscure ? 'password' : 'text'}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogCard>
    </form>
  );
}

function MultiSelectSheet<T>({
  opts,
  onOk,
  onCancel,
}: {
  opts: MultiSelectOptions<T>;
  /**
   * Receives the values in the order of `items`, not of ticking: with items a, b, c, ticking c and
   * then a gives [a, c]. An initial value that no item has is dropped.
   */
  onOk: (values: T[]) => void;
  onCancel: () => void;
}) {
  // Ticks are kept by value, so items with the same value are ticked together. `opts.initial` is
  // read on the first render only.
  const [ticked, setTicked] = useState<ReadonlySet<T>>(() => new Set(opts.initial));
  const toggle = (value: T, on: boolean) =>
    setTicked((prev) => {
      // React skips an update that returns the same object, so the change is made on a copy.
      const next = new Set(prev);
      if (on) next.add(value);
      else next.delete(value);
      return next;
    });
  return (
    <div className="multi-select-sheet" data-testid="multi-select-sheet">
      {opts.title !== undefined && <div className="multi-select-title">{opts.title}</div>}
      <div className="multi-select-list" role="group">
        {opts.items.map((item, i) => (
          <label key={i} className="multi-select-item">
            <input
              type="checkbox"
              checked={ticked.has(item.value)}
              onChange={(e) => toggle(item.value, e.target.checked)}
            />
            <span>{item.label}</span>
          </label>
        ))}
      </div>
      <div className="dialog-actions">
        <DialogButton onClick={onCancel}>{opts.cancelText}</DialogButton>
        <DialogButton
          onClick={() => onOk(opts.items.filter((i) => ticked.has(i.value)).map((i) => i.value))}
        >
          {opts.okText}
        </DialogButton>
      </div>
    </div>
  );
}

/** The app's dialogs, drawn on `showModal` overlays so the back key and tapping outside cancel them. */
export class ModalDialogs implements Dialogs {
  confirm(opts: ConfirmOptions): Promise<boolean> {
    // Only the OK button changes this, so cancelling, tapping outside, Escape and a back request
    // all answer false.
    let answer = false;
    const { closed } = showModal((close) => (
      <DialogCard
        title={opts.title}
        actions={
          <>
            <DialogButton onClick={close}>{opts.cancelText}</DialogButton>
            <DialogButton
              onClick={() => {
                answer = true;
                close();
              }}
            >
              {opts.okText}
            </DialogButton>
          </>
        }
      >
        {opts.message}
      </DialogCard>
    ));
    return closed.then(() => answer);
  }

  alert(opts: AlertOptions): Promise<void> {
    // There is no answer to carry, so the button and a dismissal complete the promise alike.
    return showModal((close) => (
      <DialogCard
        title={opts.title}
        actions={<DialogButton onClick={close}>{opts.closeText}</DialogButton>}
      >
        {opts.message}
      </DialogCard>
    )).closed;
  }

  choose<T>(opts: ChoiceOptions<T>): Promise<T | undefined> {
    // Stays undefined unless a choice is clicked, so a choice whose own value is undefined looks
    // the same as cancelling.
    let answer: T | undefined;
    const { closed } = showModal((close) => (
      <DialogCard
        title={opts.title}
        actions={
          <div className="dialog-choices">
            {opts.choices.map((c, i) => (
              <DialogButton
                key={i}
                onClick={() => {
                  answer = c.value;
                  close();
                }}
              >
                {c.label}
              </DialogButton>
            ))}
            <DialogButton onClick={close}>{opts.cancelText}</DialogButton>
          </div>
        }
      >
        {opts.message}
      </DialogCard>
    ));
    return closed.then(() => answer);
  }

  textInput(opts: TextInputOptions): Promise<string[] | undefined> {
    // The text is wrapped in an array so that OK on an empty field, `['']`, differs from
    // cancelling, undefined.
    let answer: string[] | undefined;
    const { closed } = showModal((close) => (
      <TextInputDialog
        opts={opts}
        onCancel={close}
        onOk={(text) => {
          answer = [text];
          close();
        }}
      />
    ));
    return closed.then(() => answer);
  }

  multiSelect<T>(opts: MultiSelectOptions<T>): Promise<T[] | undefined> {
    // OK with nothing ticked answers an empty array, while cancelling answers undefined; callers
    // can tell the two apart.
    let answer: T[] | undefined;
    const { closed } = showModal(
      (close) => (
        <MultiSelectSheet
          opts={opts}
          onCancel={close}
          onOk={(values) => {
            answer = values;
            close();
          }}
        />
      ),
      { className: 'overlay-sheet' },
    );
    return closed.then(() => answer);
  }
}
