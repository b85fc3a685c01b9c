/*
 * Exercises the profile screen: photo, name and e-mail, signing out, deleting the account, and the
 * links to support and legal pages. Tests act through the page and then check the outcome where it
 * matters, in the API, the sandbox's database or the sign-in kept on the phone. Pictures are
 * generated in memory rather than read from disk, and network conditions are altered to make slow
 * uploads and offline sign-outs observable. Each test signs in first, then reaches the screen
 * through `openProfile`.
 */
import type { Page } from '@playwright/test';
import { encodePng } from '../server/tiles/png-encoder';
import { expect, signedIn, test } from './support/api-sandbox';
import { chooseFromGallery, type PickedFile } from './support/choose-from-gallery';

/** A small solid picture, as a file from the phone's gallery. */
function picture(red: number): PickedFile {
  // Three bytes per pixel, 12 288 in all. Every third byte starting at 0 is the red channel and
  // the others are 90, so `picture(30)` is a uniform (30, 90, 90).
  const rgb = new Uint8Array(64 * 64 * 3).map((_, i) => (i % 3 === 0 ? red : 90));
  return { name: 'photo.png', mimeType: 'image/png', buffer: encodePng(64, 64, rgb) };
}

/** A picture that stays large once compressed: random noise. */
function noisyPicture(): PickedFile {
  // 900 × 900 pixels of three bytes make 2 430 000 bytes. Random bytes hardly compress, whereas a
  // solid picture of that size would shrink to almost nothing and upload too fast to watch.
  const side = 900;
  const rgb = new Uint8Array(side * side * 3).map(() => Math.floor(Math.random() * 256));
  return { name: 'grand.png', mimeType: 'image/png', buffer: encodePng(side, side, rgb) };
}

async function openProfile(page: Page): Promise<void> {
  // `exact` matters because names otherwise match by substring and without regard to case, so
  // 'Profil' would also find 'Modifier le profil' and 'Changer la photo de profil'.
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profil', level: 1 })).toBeVisible();
}

test('the photo is changed with its progress, kept when an upload fails, then removed', async ({
  page,
  app,
}) => {
  await signedIn(page, app, 'Aya Konan');
  await openProfile(page);
  const photo = page.getByRole('img', { name: 'Photo de profil de Aya Konan' });
  // Fixes the starting point: the account has no photo, so the one seen later can only come from
  // this upload.
  await expect(photo).toHaveCount(0);

  // A large photo over a slow uplink, so the progress can be followed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 64 * 1024,
  });
  // The upload limit above is in bytes per second, 64 KiB here, and -1 means no limit. It must be
  // set before the file is chosen, and it needs Chromium, since it goes through the DevTools
  // protocol.
  await chooseFromGallery(page, 'Changer la photo de profil', noisyPicture());
  const ring = page.getByRole('progressbar', { name: 'Envoi de la photo' });
  await expect(ring).toBeVisible();
  await expect(page.getByRole('button', { name: 'Changer la photo de profil' })).toBeDisabled();
  // Must run while the limit is still on: a finished upload takes the ring away, and there would
  // be no value left to read. Above 0 shows that the progress moves rather than merely being
  // displayed.
  await expect
    .poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Lifts the limit so the rest of the upload goes at full speed instead of eating into the test's
  // time.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByText('Photo mise à jour')).toBeVisible();
  await expect(ring).toHaveCount(0);
  await expect(photo).toBeVisible();
  // Kept to compare after the failed upload: seeing some photo wouldn't show that it is still the
  // same one.
  const first = await photo.locator('img').getAttribute('src');

  // The backend refuses the next one: the old photo stays, and the reason shows.
  await page.route('**/api/v1/auth/profile/avatar', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          json: {
            message: 'Données invalides.',
            errors: { avatar: ['La photo ne doit pas dépasser 5 Mo.'] },
          },
        })
      : route.fallback(),
  );
  // This picture is tiny, so the size message can come only from the forged 422 answer. The page
  // must show the detail given under `avatar`, not the general 'Données invalides.'.
  await chooseFromGallery(page, 'Changer la photo de profil', picture(30));
  await expect(page.getByText('La photo ne doit pas dépasser 5 Mo.')).toBeVisible();
  await expect(photo.locator('img')).toHaveAttribute('src', first ?? '');
  // Removes the forged refusal so that the avatar address is no longer intercepted for the rest of
  // the test.
  await page.unroute('**/api/v1/auth/profile/avatar');

  await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
  await page.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect(page.getByText('Photo retirée')).toBeVisible();
  await expect(photo).toHaveCount(0);
});

test('the name is edited and the e-mail emptied; each refusal shows under its own field', async ({
  page,
  app,
}) => {
  const session = await signedIn(page, app, 'Aya Konan');
  // The address is set through the API, behind the page's back, so the reload is needed for the
  // page to pick it up.
  await session.api('PATCH', '/auth/profile', { body: { full_name: 'Aya Konan', email: 'aya@exemple.ci' } });
  await page.reload();
  await openProfile(page);
  await expect(page.getByText('aya@exemple.ci')).toBeVisible();

  await page.getByRole('button', { name: 'Modifier le profil' }).click();
  const sheet = page.getByRole('dialog', { name: 'Modifier le profil' });
  // Valid for the phone, too long for the backend.
  await sheet.getByLabel('E-mail (facultatif)').fill(`${'a'.repeat(190)}@exemple.ci`);
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  // Reads the description tied to the field for assistive technology, not just text somewhere in
  // the sheet. The check on the other field then shows that the message wasn't attached to both.
  await expect(sheet.getByLabel('E-mail (facultatif)')).toHaveAccessibleDescription(
    /Adresse e-mail trop longue\./,
  );
  await expect(sheet.getByLabel('Nom complet')).not.toHaveAccessibleDescription(/trop longue/);

  // Valid for the phone, too long for the backend: said under the name this time.
  await sheet.getByLabel('E-mail (facultatif)').fill('aya@exemple.ci');
  // 'Aya ' plus 120 letters makes 124 characters, over the limit of 100. The e-mail was put back
  // to a valid one first, so the name is the only field left to refuse.
  await sheet.getByLabel('Nom complet').fill(`Aya ${'K'.repeat(120)}`);
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(sheet.getByLabel('Nom complet')).toHaveAccessibleDescription(
    'Le nom ne doit pas dépasser 100 caractères.',
  );
  await expect(sheet.getByLabel('E-mail (facultatif)')).not.toHaveAccessibleDescription(/100 caractères/);

  await sheet.getByLabel('Nom complet').fill('Aya Konan Kouassi');
  await sheet.getByLabel('E-mail (facultatif)').fill('');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Profil mis à jour')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Aya Konan Kouassi' })).toBeVisible();
  // This button stands for an address that is missing, and it must open the same sheet with an
  // empty field, not the address that was just removed.
  await page.getByRole('button', { name: 'Ajouter un e-mail' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Modifier le profil' }).getByLabel('E-mail (facultatif)'),
  ).toHaveValue('');
  // Confirms that the emptied field is stored as null and not as an empty string, a difference the
  // screen wouldn't show.
  const me = await session.api<{ user: { full_name: string; email: string | null } }>('GET', '/auth/me');
  expect(me.body.user).toMatchObject({ full_name: 'Aya Konan Kouassi', email: null });
});

test('signing out lands on the login screen without a message', async ({ page, app }) => {
  await signedIn(page, app);
  await openProfile(page);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Se déconnecter' });
  await expect(dialog).toContainText('Voulez-vous vraiment vous déconnecter\u202F?');
  await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Looked for once the login address is reached. A sign-out the user asked for must not be
  // announced like a lost session or a deleted account.
  await expect(page.getByRole('status').filter({ hasText: /session|compte/ })).toHaveCount(0);
  // Both the token and the user must be gone from the phone's storage; landing on the login screen
  // alone wouldn't prove it. If the test hook were absent the result would be undefined and the
  // comparison would fail.
  expect(await page.evaluate(() => window.__yandaTest?.storedSignIn())).toEqual({
    token: false,
    user: false,
  });
});

test('signing out while offline ends the session on the server once the network returns', async ({
  page,
  app,
  context,
}) => {
  const session = await signedIn(page, app);
  // The test's own sign-in and the app's.
  const sessions = () =>
    app.context.db
      .prepare('SELECT COUNT(*) FROM access_tokens WHERE user_id = ?')
      .pluck()
      .get(session.user.id);
  expect(sessions()).toBe(2);
  await openProfile(page);
  // Cut only once the profile is open, so the screen itself doesn't depend on the network, and
  // before signing out, so the server can't be told.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Se déconnecter' });
  await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => window.__yandaTest?.storedSignIn())).toEqual({
    token: false,
    user: false,
  });
  // The server could not be told: the app's session still lives...
  expect(sessions()).toBe(2);
  // ...until the network is back and the app sends the sign-out it kept.
  await context.setOffline(false);
  // Polled because the kept sign-out leaves in the background, with nothing on the page to wait
  // for. The count must go from 2 to 1, not to 0.
  await expect.poll(sessions).toBe(1);
  // Shows which session was ended: the test's own token still works, so the one removed was the
  // app's and the sign-out didn't close the whole account.
  expect((await session.api('GET', '/auth/me')).status).toBe(200);
});

test('deleting the account erases it and says so on the login screen', async ({ page, app }) => {
  const session = await signedIn(page, app, 'Aya Konan');
  await openProfile(page);
  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Supprimer votre compte\u202F?' });
  // Cancelling must change nothing: the dialog closes and the profile stays open, ready for the
  // second, confirmed attempt.
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/profile$/);

  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await page
    .getByRole('alertdialog', { name: 'Supprimer votre compte\u202F?' })
    .getByRole('button', { name: 'Supprimer' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Votre compte a été supprimé.')).toBeVisible();
  // Read from the table, because the row survives the deletion: its personal columns are emptied
  // and `deleted_at` is filled in.
  const row = app.context.db
    .prepare('SELECT full_name, email, avatar, deleted_at FROM users WHERE id = ?')
    .get(session.user.id) as Record<string, unknown>;
  expect(row).toMatchObject({ full_name: null, email: null, avatar: null });
  expect(row['deleted_at']).not.toBeNull();
  // The test's separate sign-in is refused too, so deleting the account closes its other sessions
  // and not only the one in the app.
  expect((await session.api('GET', '/auth/me')).status).toBe(401);
});

test('the actions open support, the legal pages and the about dialog', async ({ page, app }) => {
  await signedIn(page, app);
  // Replaces `window.open` with a recorder so that no real tab opens. It lives in the current
  // document and a reload would lose it, so it is put in place before the clicks and read back
  // without reloading.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openProfile(page);
  await page.getByRole('button', { name: "Conditions d'utilisation" }).click();
  await page.getByRole('button', { name: 'Confidentialité' }).click();
  // Checks only that two pages were opened, one for each button, and not which addresses they had.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(2);

  await page.getByRole('button', { name: 'Aide et support' }).click();
  await expect(page.getByRole('dialog', { name: 'Aide et support' })).toBeVisible();
  await page.getByRole('button', { name: /Signaler un problème/ }).click();
  const report = page.getByRole('dialog', { name: 'Signaler un problème' });
  await report.getByRole('button', { name: 'Retard' }).click();
  await report.getByLabel('Description').fill('Mon colis a deux jours de retard.');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/issues'));
  await report.getByRole('button', { name: 'Envoyer' }).click();
  // Opened from the profile, the report concerns no package, so the body must have no
  // `package_id`. 'Retard' travels as 'late'.
  expect((await sent).postDataJSON()).toEqual({ type: 'late', message: 'Mon colis a deux jours de retard.' });
  await expect(report).toHaveCount(0);

  await page.getByRole('button', { name: 'À propos de Yanda' }).click();
  const about = page.getByRole('dialog', { name: 'Yanda' });
  await expect(about).toContainText("Application de livraison de colis en Côte d'Ivoire.");
  await about.getByRole('button', { name: 'Fermer' }).click();
  // Expects the app's name followed by a digit, so the version can change without touching the
  // test.
  await expect(page.getByText(/^Yanda \d/)).toBeVisible();

  await page.getByRole('button', { name: 'Mes adresses' }).click();
  await expect(page).toHaveURL(/\/saved-addresses$/);
});
