import type { Page } from '@playwright/test';

/** A file as the phone's gallery hands it over. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Taps the photo button named `opener`, then "Choisir dans la galerie", and picks `file`. */
export async function chooseFromGallery(page: Page, opener: string, file: PickedFile): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles(file);
}
