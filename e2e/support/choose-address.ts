import { expect, type Locator, type Page } from '@playwright/test';

export interface AddressChoice {
  /** The field that opens the picker: its name, or the field itself where the name is not enough. */
  readonly field?: string | Locator;
  /** The suggestion to take, the first whose name matches: by default one that starts with the query. */
  readonly suggestion?: RegExp;
}

const startingWith = (query: string): RegExp =>
  new RegExp(`^${query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Searches `query` in the address picker a field opens, takes a suggestion and waits until the field shows it. */
export async function chooseAddress(
  page: Page,
  query: string,
  { field = 'Rechercher une adresse', suggestion = startingWith(query) }: AddressChoice = {},
): Promise<void> {
  const opener = typeof field === 'string' ? page.getByRole('button', { name: field }) : field;
  await opener.click();
  await page.getByRole('searchbox', { name: 'Rechercher une adresse' }).fill(query);
  await page.getByRole('dialog').getByRole('button', { name: suggestion }).first().click();
  await expect(opener).toContainText(query);
}
