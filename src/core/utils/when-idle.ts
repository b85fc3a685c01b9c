/** The longest an idle moment is waited for: a page that is never idle still gets its code, later. */
const IDLE_TIMEOUT_MS = 3000;

interface IdleWindow {
  /** `navigator.connection` is Chromium's alone: not in the DOM's types. */
  readonly navigator: object;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** Whether the connection says it saves data (Chrome's Data Saver, Android's data saver). */
export function savesData(target: Pick<IdleWindow, 'navigator'> = window): boolean {
  const { connection } = target.navigator as { connection?: { saveData?: boolean } };
  return connection?.saveData === true;
}

/**
 * Runs `action` once the screen has been drawn (the next frame) and the page
 * is idle after it: it never competes with the screen being drawn, nor with
 * its first answers. Returns a cancel.
 */
export function whenIdle(action: () => void, target: IdleWindow = window): () => void {
  let idle: number | undefined;
  const frame = target.requestAnimationFrame(() => {
    idle = target.requestIdleCallback
      ? target.requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS })
      : target.setTimeout(action, 200);
  });
  return () => {
    target.cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (target.cancelIdleCallback) target.cancelIdleCallback(idle);
    else target.clearTimeout(idle);
  };
}

/** `whenIdle` for code fetched ahead of a tap: never on a connection that saves data. */
export function whenIdleToFetchAhead(action: () => void, target: IdleWindow = window): () => void {
  return savesData(target) ? () => {} : whenIdle(action, target);
}
