/**
 * Whether opening an address in "the browser" would only load this app again: an address
 * of the page's own origin, outside the public site's own path when the site shares that
 * origin (as in the sandbox, which serves both). A new tab of the app is never the browser.
 */
export function loadsThisApp(url: string, pageOrigin: string, publicSiteUrl: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.origin !== pageOrigin) return false;
  let site: URL;
  try {
    site = new URL(publicSiteUrl);
  } catch {
    return true;
  }
  const sitePath = site.pathname.replace(/\/+$/, '');
  return site.origin !== pageOrigin || sitePath === '' || !target.pathname.startsWith(`${sitePath}/`);
}
