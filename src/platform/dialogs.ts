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
  /** Hides the typed characters. */
  obscure?: boolean;
  okText: string;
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
