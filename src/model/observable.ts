type Listener = () => void;

/**
 * A value that tells its subscribers whenever it is assigned, even to an equal value.
 * Plain TypeScript with no dependencies, so the stores of the core can own one.
 */
export class Observable<T> {
  private _value: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this._value;
}
