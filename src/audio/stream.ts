/** A listener registration; `cancel` stops further events. */
export interface Subscription {
  cancel(): void;
}

/** A stream of values delivered on the UI event loop. */
export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

/**
 * A stream that remembers its latest value and hands it to each new listener at once, so a
 * subscriber that arrives late (the playback store attaches after the player exists) starts in sync.
 */
export class ValueStream<T> implements Stream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private readonly _pending: T[] = [];
  private _dispatching = false;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  /**
   * Delivers in order: a value added by a listener while an earlier one is being delivered waits
   * until every listener has seen the earlier one.
   */
  add(value: T): void {
    this._value = value;
    this._pending.push(value);
    if (this._dispatching) return;
    this._dispatching = true;
    try {
      while (this._pending.length > 0) {
        const v = this._pending.shift() as T;
        for (const l of [...this._listeners]) l(v);
      }
    } finally {
      this._dispatching = false;
      this._pending.length = 0;
    }
  }

  listen(onData: (value: T) => void): Subscription {
    // Wrapped so that the same function can be subscribed twice and cancelled independently.
    const listener = (v: T) => onData(v);
    this._listeners.add(listener);
    listener(this._value);
    return { cancel: () => this._listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
