/** Paths of the public site that the app opens itself. */
export const APP_LINK_PATH_PREFIX = '/suivi/';

/**
 * The in-app location of a link of the public site ("https://yanda.ci/suivi/X?a#b"
 * gives "/suivi/X?a#b"), or null for any other address.
 */
export function appLocationOf(url: string, publicSiteUrl: string): string | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(publicSiteUrl);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' || link.host !== site.host) return null;
  // A site served under a path ("https://x.test/site") has its tracking pages below it.
  const sitePath = site.pathname.replace(/\/+$/, '');
  if (!link.pathname.startsWith(`${sitePath}${APP_LINK_PATH_PREFIX}`)) return null;
  return `${link.pathname.slice(sitePath.length)}${link.search}${link.hash}`;
}
