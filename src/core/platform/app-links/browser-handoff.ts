/** How long a link handed to the browser may bounce back into the app. */
const BOUNCE_MS = 30_000;

let handedOff: { readonly url: string; readonly at: number } | null = null;

/**
 * The app gave one of its own links (a public tracking page) to the browser. Without a
 * bound Custom Tabs session Android resolves that view intent itself, and the verified
 * app link sends it straight back to the app, which would hand it out again.
 */
export function noteHandedToBrowser(url: string, now: number = Date.now()): void {
  handedOff = { url, at: now };
}

/** Whether an incoming link is the one just handed to the browser (then forgotten). */
export function bouncedFromBrowser(url: string, now: number = Date.now()): boolean {
  const last = handedOff;
  if (last === null || last.url !== url || now - last.at > BOUNCE_MS) return false;
  handedOff = null;
  return true;
}
