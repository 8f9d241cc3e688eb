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

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  add(value: T): void {
    this._value = value;
    for (const l of [...this._listeners]) l(value);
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
