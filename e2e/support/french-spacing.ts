import type { Page } from '@playwright/test';

/**
 * The texts on the page, accessible names included, that put an ordinary space where French wants a
 * no-break one: before "?", "!", ":" or ";", and inside « ». The rendered side of the source check.
 */
export async function ordinarySpacesBeforeMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wrong = /[ \t\n][?!:;](?=$|[\s?!.,…)\]»"'’])|[ \t\n]»|«[ \t\n]/;
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (wrong.test(text) && node.parentElement?.closest('script, style') == null) found.add(text.trim());
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name);
        if (text !== null && wrong.test(text)) found.add(text.trim());
      }
    }
    return [...found];
  });
}
