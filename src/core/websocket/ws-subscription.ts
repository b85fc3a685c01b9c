/** What a subscriber keeps; cancelling it removes exactly its listener. */
export class WsSubscription {
  private _cancelled = false;

  constructor(private readonly _remove: () => void) {}

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._remove();
  }
}
