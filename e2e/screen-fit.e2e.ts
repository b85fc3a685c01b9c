/*
 * Checks layout by measurement at a fixed viewport: whether a picture overlaps a heading, and how
 * many lines a text area makes room for. The geometry is read inside the page and returned as
 * plain numbers, which the tests then compare.
 */
import type { Locator } from '@playwright/test';
import { expect, signedIn, test } from './support/api-sandbox';

test.use({ viewport: { width: 390, height: 844 } });

/** The boxes of the text itself, line by line, not of its element. */
async function textBoxes(element: Locator) {
  return element.evaluate((node) => {
    // A range gives a rectangle for each rendered line, while the heading's own box can be wider
    // than its words and overlap the bird where there is no text.
    const range = document.createRange();
    range.selectNodeContents(node);
    // The coordinates of a DOMRect are accessors on its prototype, so they are copied into plain
    // objects before the result is serialized out of the page.
    return [...range.getClientRects()].map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
  });
}

test('at 390 points, the hero bird stays clear of a new user’s title', async ({ page, app }) => {
  await signedIn(page, app);
  const title = page.getByRole('heading', { name: 'Prêt pour votre premier envoi\u202F?' });
  await expect(title).toBeVisible();
  // The card's own bird, a sibling of the title.
  const bird = await title.locator('xpath=..').locator(':scope > [data-bird]').boundingBox();
  expect(bird).not.toBeNull();
  for (const line of await textBoxes(title)) {
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict: a line ending at 200 and a bird starting at 200 only touch, which passes.
    const overlaps =
      line.left < bird!.x + bird!.width &&
      bird!.x < line.right &&
      line.top < bird!.y + bird!.height &&
      bird!.y < line.bottom;
    expect(overlaps, JSON.stringify({ line, bird })).toBe(false);
  }
});

test('the problem report’s description grows from 3 lines to 6, then scrolls', async ({ page, app }) => {
  await signedIn(page, app);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Aide et support' }).click();
  await page.getByRole('button', { name: /Signaler un problème/ }).click();
  const description = page.getByRole('dialog', { name: 'Signaler un problème' }).getByLabel('Description');
  const lines = (text: string) =>
    description.evaluate((node, value) => {
      const area = node as HTMLTextAreaElement;
      // Assigning the value fires no input event and the height is read in the same call, so the
      // growth has to come from layout alone.
      area.value = value;
      const style = getComputedStyle(area);
      // clientHeight includes the padding, which is taken off before dividing. With a height of
      // 96, 12 of padding on each side and lines of 24, that is 72 / 24 = 3.
      const inner =
        area.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      return Math.round(inner / Number.parseFloat(style.lineHeight));
    }, text);
  expect(await lines('')).toBe(3);
  expect(await lines('Une ligne\nune autre\nune troisième\nune quatrième')).toBe(4);
  expect(await lines(Array.from({ length: 10 }, (_, i) => `Ligne ${i + 1}`).join('\n'))).toBe(6);
});
