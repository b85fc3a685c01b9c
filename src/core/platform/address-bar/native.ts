import type { AddressBar } from './types';

/**
 * Android has no address bar: the back button reaches the router natively and
 * links arrive as app links, so the web view's history is left alone and a
 * reload starts the app again from its first screen.
 */
export class NativeAddressBar implements AddressBar {
  readonly location = '/';
  readonly state: unknown = null;

  push(_state: unknown, _location: string): void {}

  replace(_state: unknown, _location: string): void {}

  go(_delta: number): void {}

  onPopState(_listener: (state: unknown) => void): () => void {
    return () => {};
  }
}
