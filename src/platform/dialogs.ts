import type { ReactNode } from 'react';

export interface ConfirmOptions {
  title?: ReactNode;
  message: ReactNode;
  okText: string;
  cancelText: string;
}

export interface AlertOptions {
  title?: ReactNode;
  message: ReactNode;
  closeText: string;
}

export interface TextInputOptions {
  title?: ReactNode;
  /** The field's name for screen readers (and shown above it when there is no title). */
  label: string;
  /** Hides the typed characters. */
  obscure?: boolean;
  okText: string;
  cancelText: string;
}

export interface ChoiceOptions<T> {
  title?: ReactNode;
  message: ReactNode;
  /** One button each, in this order. */
  choices: readonly { value: T; label: string }[];
  cancelText: string;
}

export interface MultiSelectItem<T> {
  value: T;
  label: string;
}

export interface MultiSelectOptions<T> {
  title?: ReactNode;
  items: readonly MultiSelectItem<T>[];
  /** The values ticked when the sheet opens. */
  initial: readonly T[];
  okText: string;
  cancelText: string;
}

/** Modal dialogs. Tapping outside a dialog or the back key cancels it. */
export interface Dialogs {
  /** True only for OK. */
  confirm(opts: ConfirmOptions): Promise<boolean>;
  alert(opts: AlertOptions): Promise<void>;
  /** The value of the button tapped; undefined when cancelled. */
  choose<T>(opts: ChoiceOptions<T>): Promise<T | undefined>;
  /** The typed texts (one field, so one text) on OK; undefined when cancelled. */
  textInput(opts: TextInputOptions): Promise<string[] | undefined>;
  /** A sheet from the bottom with a list of check boxes: the ticked values (in item order) on OK, undefined when cancelled. */
  multiSelect<T>(opts: MultiSelectOptions<T>): Promise<T[] | undefined>;
}

/** Answers as if every dialog were cancelled: in force until the frame installs its own. */
class CancellingDialogs implements Dialogs {
  async confirm(): Promise<boolean> {
    return false;
  }
  async alert(): Promise<void> {}
  async choose<T>(): Promise<T | undefined> {
    return undefined;
  }
  async textInput(): Promise<string[] | undefined> {
    return undefined;
  }
  async multiSelect<T>(): Promise<T[] | undefined> {
    return undefined;
  }
}

let current: Dialogs = new CancellingDialogs();

export function setDialogs(d: Dialogs): void {
  current = d;
}

export function dialogs(): Dialogs {
  return current;
}
