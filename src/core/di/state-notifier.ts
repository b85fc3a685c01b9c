export type Listener<S> = (state: S) => void;

/**
 * Base of every state holder: an immutable state published to subscribers.
 * Once disposed, writes are ignored so that late asynchronous steps cannot
 * publish into a screen that has gone away.
 */
export abstract class StateNotifier<S> {
  private _state: S;
  private _mounted = true;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (!this._mounted || Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  subscribe(listener: Listener<S>): () => void {
    if (!this._mounted) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._listeners.clear();
  }
}

/** A notifier whose state anyone holding it may set: for small shared values. */
export class StateController<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }

  override get state(): S {
    return super.state;
  }

  override set state(next: S) {
    super.state = next;
  }

  update(change: (current: S) => S): void {
    this.state = change(this.state);
  }
}
