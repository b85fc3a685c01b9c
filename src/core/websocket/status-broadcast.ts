/**
 * A small broadcast of values to whoever listens, until it is closed. A
 * listener's fault stays with that listener.
 */
export class StatusBroadcast<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the function that stops listening; listening to a closed broadcast does nothing. */
  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    const own = (value: T): void => listener(value);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  emit(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch {
        // A watcher's fault must not break the one who publishes.
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
