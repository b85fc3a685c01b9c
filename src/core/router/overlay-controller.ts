import type { ReactNode } from 'react';

export interface Overlay {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly close: () => void;
  /** Who opened it, when it should close with its opener. */
  readonly owner?: object | undefined;
}

/** What a dialog helper needs: a place to show it, resolved once it closes. */
export type OverlayHost = Pick<OverlayController, 'show'>;

/**
 * Dialogs shown from outside any screen (the update offer), drawn by the
 * navigator's view above every page.
 */
export class OverlayController {
  private _overlays: readonly Overlay[] = [];
  private nextId = 1;
  private views = 0;
  private readonly listeners = new Set<() => void>();

  get overlays(): readonly Overlay[] {
    return this._overlays;
  }

  /** True while a navigator view is mounted to draw the overlays. */
  get hasView(): boolean {
    return this.views > 0;
  }

  /** Registers a mounted view; returns its removal. */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
    };
  }

  /** Shows an overlay; resolves once it has been closed. */
  show(render: (close: () => void) => ReactNode, owner?: object): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (): void => {
        if (!this._overlays.some((overlay) => overlay.id === id)) return;
        this.set(this._overlays.filter((overlay) => overlay.id !== id));
        resolve();
      };
      this.set([...this._overlays, { id, render: () => render(close), close, owner }]);
    });
  }

  /** Closes every overlay `owner` opened, as when the screen that opened them goes. */
  closeOwnedBy(owner: object): void {
    for (const overlay of this._overlays.filter((shown) => shown.owner === owner)) overlay.close();
  }

  /** Closes the overlay on top, as the back button does; false when none is shown. */
  closeTop(): boolean {
    const top = this._overlays.at(-1);
    top?.close();
    return top !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: readonly Overlay[]): void {
    this._overlays = next;
    for (const listener of [...this.listeners]) listener();
  }
}
