/*
 * Exercises the depositor's package screen in a browser, from draft through publication,
 * cancellation and delivery, plus its price card and problem report. Each test signs in, creates
 * its own packages through the API and then opens one from the list, so the tests hand no packages
 * to one another. The session has two channels: `api` reads what the depositor's account would
 * get, while `dev` plays the outside world by advancing or cancelling a package or dropping
 * sockets. Server state that a test needs at the start is set before the screen opens, and changes
 * made afterwards check that the page follows them live.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, test, type Session } from './support/api-sandbox';
import { createPackage, type SessionPackage } from './support/session-package';

/** Moves a package on along its life until it reaches `status`; the collection is proven by a photo when asked. */
async function advanceTo(session: Session, pkg: SessionPackage, status: string, photoReason?: string) {
  // Works on a local copy of the status; `pkg` itself is never updated, so after this call its
  // `status` is out of date. A package already at the target makes no request at all.
  let current = pkg.status;
  // The cap of 8 steps ends the loop when the target is misspelt or no longer reachable, instead
  // of advancing for ever.
  for (let step = 0; current !== status && step < 8; step += 1) {
    // The proof goes only with the request that leaves 'collecting'. The other steps send an empty
    // body, so a package taken on to 'delivered' has a photo for its collection and none for its
    // delivery.
    const body =
      current === 'collecting' && photoReason !== undefined ? { proof: 'photo', reason: photoReason } : {};
    const answer = await session.dev<{ package: SessionPackage }>('POST', `/packages/${pkg.id}/advance`, {
      body,
    });
    expect(answer.status).toBe(200);
    // The next status is read from the server's answer, so the order of the stages isn't written
    // down here and a new stage in between costs only one more step.
    current = answer.body.package.status;
  }
  // Leaving the loop doesn't prove success, because the step cap ends it too. This check turns a
  // missed target into a failure here rather than in a later, less telling assertion.
  expect(current).toBe(status);
}

/**
 * Needs a signed-in page where the 'Envois' button can be reached. It waits for the heading and
 * then for the exact code, so a caller can go straight on to checks that something is absent
 * without passing on a screen that hasn't loaded.
 */
async function openDetail(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Envois' }).click();
  await page.getByRole('button', { name: `Colis ${code}` }).click();
  await expect(page.getByRole('heading', { name: 'Détail du colis' })).toBeVisible();
  await expect(page.getByTestId('package-detail').getByText(code, { exact: true })).toBeVisible();
}

/**
 * Picks the `main` that holds the detail heading, so another `main` in the page can't match. These
 * helpers return locators, which are looked up again at each use and stay valid when the screen
 * redraws after a live change.
 */
const detail = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Détail du colis' }) });
const topBar = (page: Page) => detail(page).locator('header');
const bottomBar = (page: Page) => detail(page).locator('footer');
const status = (page: Page) => page.getByTestId('detail-status');

test('"Modifier le colis" opens the wizard on the package as it stands', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const draft = await createPackage(session, 'Pagnes wax', false);

  await openDetail(page, draft.tracking_code);
  await topBar(page).getByRole('button', { name: 'Modifier le colis' }).click();
  await expect(page.getByRole('heading', { name: 'Modifier le colis' })).toBeVisible();
  // The old text has to be in the field before it is overwritten; without this check the test
  // would also pass on a wizard that opened blank.
  await expect(page.getByLabel('Description')).toHaveValue('Pagnes wax');

  await page.getByLabel('Description').fill('Pagnes wax et foulards');
  // Walks through the wizard with only the description changed: three times 'Suivant', then
  // 'Vérifier' to reach the summary. A step added to or taken from the wizard breaks this list
  // first.
  for (const next of ['Suivant', 'Suivant', 'Suivant', 'Vérifier'])
    await page.getByRole('button', { name: next, exact: true }).click();
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByText('Colis modifié.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Détail du colis' })).toBeVisible();
  await expect(page.getByTestId('package-detail').getByText('Pagnes wax et foulards')).toBeVisible();
});

test('a draft is published from its detail, another is deleted', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const first = await createPackage(session, 'Pagnes wax', false);
  const second = await createPackage(session, 'Chaussures', false);

  await openDetail(page, first.tracking_code);
  await expect(status(page)).toHaveText('Brouillon');
  // Waiting for this button first shows that the bar has been drawn. The two zero counts below
  // would otherwise pass at once on an empty header.
  await expect(topBar(page).getByRole('button', { name: 'Modifier le colis' })).toBeVisible();
  await expect(topBar(page).getByRole('button', { name: 'Suivre le colis' })).toHaveCount(0);
  await expect(topBar(page).getByRole('button', { name: "Plus d'actions" })).toHaveCount(0);
  await bottomBar(page).getByRole('button', { name: 'Publier' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Publier le colis\u202F?' });
  await expect(dialog).toContainText('Cette action est irréversible.');
  // The bottom bar has a 'Publier' button as well, so the click is looked up inside the dialog to
  // confirm rather than ask again.
  await dialog.getByRole('button', { name: 'Publier' }).click();
  await expect(page.getByText('Colis publié\u202F: les transporteurs le voient.')).toBeVisible();
  await expect(status(page)).toHaveText('En attente');
  await expect(bottomBar(page).getByRole('button', { name: 'Annuler le colis' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: `Colis ${second.tracking_code}` }).click();
  await bottomBar(page).getByRole('button', { name: 'Supprimer ce brouillon' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Supprimer ce brouillon\u202F?' });
  // Refuses once before accepting: the question must close and leave the draft in place, which the
  // second click on the same button then relies on.
  await ask.getByRole('button', { name: 'Non' }).click();
  await expect(ask).toHaveCount(0);
  await bottomBar(page).getByRole('button', { name: 'Supprimer ce brouillon' }).click();
  await page.getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Colis ${second.tracking_code}` })).toHaveCount(0);
  // Asks the server directly, since a row missing from the list could merely have been hidden by
  // the page. The 404 shows the package can no longer be read by its owner.
  const stored = await session.api<{ package: SessionPackage }>('GET', `/depositor/packages/${second.id}`);
  expect(stored.status).toBe(404);

  // Deleted, not cancelled: after a reload it comes back under no filter.
  await page.reload();
  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page.getByRole('heading', { name: 'Mes envois' })).toBeVisible();
  // With one package published and the other deleted, only 'Tous' has something to show. 'Annulés'
  // is the telling filter: a draft that had been cancelled instead of deleted would turn up there.
  for (const filter of ['Tous', 'Brouillons', 'Annulés']) {
    await page.getByRole('button', { name: filter, exact: true }).click();
    await expect(page.getByRole('button', { name: filter, exact: true, pressed: true })).toBeVisible();
    // Loaded: the published one under "Tous", nothing under the others.
    if (filter === 'Tous')
      await expect(page.getByRole('button', { name: `Colis ${first.tracking_code}` })).toBeVisible();
    else await expect(page.getByText('Aucun colis avec ce statut')).toBeVisible();
    // Comes last in the loop on purpose: absence means something only after the filter is pressed
    // and its result has been drawn.
    await expect(page.getByRole('button', { name: `Colis ${second.tracking_code}` })).toHaveCount(0);
  }
});

test('a published package past its expiry, then followed live to "assigned" and after a reconnection', async ({
  page,
  app,
}) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  // The expiry comes from the created package, so the test holds whatever lifetime the sandbox
  // gives it.
  const expiresAt = new Date(pkg.expires_at ?? '');
  // The phone's clock is past the expiry; the sandbox's is not, so the package is still published.
  await page.clock.setFixedTime(new Date(expiresAt.getTime() + 60_000));

  // Opened after the clock is set, one minute (60 000 ms) past the expiry, so the first drawing
  // already sees the announcement as expired. A fixed time freezes only what the page reads as the
  // date; its timers go on running, which the reconnection further down needs.
  await openDetail(page, pkg.tracking_code);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from UTC fields so the expected text doesn't vary with the time zone of the machine
  // running the test. Months count from 0, hence the `+ 1`: 2030-03-07T09:05Z gives "07/03/2030 à
  // 09:05".
  const shown = `${pad(expiresAt.getUTCDate())}/${pad(expiresAt.getUTCMonth() + 1)}/${expiresAt.getUTCFullYear()} à ${pad(expiresAt.getUTCHours())}:${pad(expiresAt.getUTCMinutes())}`;
  await expect(page.getByText(`Annonce expirée le ${shown}`)).toBeVisible();
  for (const name of ['Suivre le colis', 'Modifier le colis', "Plus d'actions"])
    await expect(topBar(page).getByRole('button', { name })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Suivre le colis' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Annuler le colis' })).toBeVisible();

  // A carrier takes it: the detail changes without a reload.
  await session.dev('POST', `/packages/${pkg.id}/advance`);
  await expect(status(page)).toHaveText('Pris en charge');
  await session.dev('POST', `/packages/${pkg.id}/advance`);
  // Being assigned is the turning point for the actions: following stays, while cancelling and
  // editing must vanish from a screen that was already open.
  await expect(status(page)).toHaveText('Livreur assigné');
  await expect(bottomBar(page).getByRole('button', { name: 'Suivre le colis' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Annuler le colis' })).toHaveCount(0);
  await expect(topBar(page).getByRole('button', { name: 'Modifier le colis' })).toHaveCount(0);

  // A move made while the socket is down is caught up once the channel is joined again.
  const reload = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().endsWith(`/depositor/packages/${pkg.id}`),
    { timeout: 15_000 },
  );
  // The wait for the GET is set up before this drop and awaited only afterwards; started later, it
  // could miss a quick reconnection. The 15 seconds leave room for the socket to come back.
  await session.dev('POST', '/sockets/drop');
  await session.dev('POST', `/packages/${pkg.id}/advance`);
  // Awaiting the GET shows that the page fetched the package again, so the new status below
  // doesn't rest on a live event alone.
  await reload;
  await expect(status(page)).toHaveText('Collecte en cours');
});

test('a cancelled package shows the reason first and is republished', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  await session.dev('POST', `/packages/${pkg.id}/cancel`, {
    body: { reason: 'Adresse de collecte introuvable.' },
  });

  await openDetail(page, pkg.tracking_code);
  // Takes the blocks by their position in the layout, two `div` levels below the detail, because
  // the order is what is being tested: the reason must be in the first one. An extra wrapper in
  // the markup would break this selector.
  const blocks = page.getByTestId('package-detail').locator(':scope > div > div');
  await expect(blocks.first()).toContainText("Annulé par l'équipe Yanda");
  await expect(blocks.first()).toContainText('Adresse de collecte introuvable.');
  // The progress picture is named after its step, or says there is none; the pattern covers both
  // forms, so a cancelled package must not show it at all.
  await expect(page.getByRole('img', { name: /Étape|Aucune étape/ })).toHaveCount(0);
  await bottomBar(page).getByRole('button', { name: 'Republier' }).click();
  await page
    .getByRole('alertdialog', { name: 'Republier le colis\u202F?' })
    .getByRole('button', { name: 'Republier' })
    .click();
  await expect(page.getByText('Colis republié\u202F: les transporteurs le voient.')).toBeVisible();
  await expect(status(page)).toHaveText('En attente');
});

test('a package cancelled by the team for its contents offers no "Republier"', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Bidons d’essence', true);
  // Unlike the cancellation in the previous test, this one sets `contents_refused`. The reason is
  // free text shown to the depositor; the flag is the field that marks the contents as refused.
  await session.dev('POST', `/packages/${pkg.id}/cancel`, {
    body: { reason: 'Produit interdit au transport (liquide inflammable)', contents_refused: true },
  });

  await openDetail(page, pkg.tracking_code);
  await expect(page.getByTestId('package-detail')).toContainText('Produit interdit au transport');
  // Waits for the cancelled state before looking for the missing button; while loading, its
  // absence would say nothing.
  await expect(status(page)).toHaveText('Annulé');
  await expect(bottomBar(page).getByRole('button', { name: 'Republier' })).toHaveCount(0);
});

test('a delivered package shows the photo proof of its collection; its receipt is shared', async ({
  page,
  app,
  context,
}) => {
  // Granted before the receipt is shared: the page has to write to the clipboard and the test
  // reads it back, and a browser may refuse either without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  await advanceTo(session, pkg, 'delivered', "L'expéditeur n'avait pas son téléphone");

  await openDetail(page, pkg.tracking_code);
  const proof = page.getByRole('region', { name: 'Collecté sans code' });
  await expect(proof).toContainText("Motif du livreur\u202F: L'expéditeur n'avait pas son téléphone");
  const picture = proof.getByRole('img', { name: 'Photo de la remise du colis' });
  // Visibility isn't enough for an image, since a broken one can still take up room. The poll
  // below therefore waits for a natural width above 0, counting a picture that is still loading as
  // 0.
  await expect(picture).toBeVisible();
  // Drawn from the signed link the API handed out, not a broken image.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  // Only the collection was proven by photo in `advanceTo`, so a delivery block here would mean
  // the two proofs had been mixed up.
  await expect(page.getByRole('region', { name: 'Livré sans code' })).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: 'Renvoyer au même destinataire' })).toBeVisible();

  // This browser has no Web Share: the text goes to the clipboard and the screen says so.
  await topBar(page).getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: 'Partager le reçu' }).click();
  await expect(page.getByText('Lien du reçu copié dans le presse-papiers.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Anchored at the start, so the text must open with the sentence and this package's code. The
  // end stays open because the part after `/receipts/` differs from one receipt to another.
  expect(copied).toMatch(new RegExp(`^Reçu Yanda du colis ${pkg.tracking_code}\u202F: http://.+/receipts/`));
});

test('the price card announces what the recipient pays', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  // 2 000 FCFA for 5,2 km and 10 000 to collect, without a total from the server.
  await page.route(`**/api/v1/depositor/packages/${pkg.id}`, async (route) => {
    // The real answer is fetched and only its pricing replaced, so the rest of the package stays
    // as the sandbox sent it. The pattern ends at the id, and the route is in place before the
    // screen asks for the package.
    const response = await route.fetch();
    const body = (await response.json()) as { package: Record<string, unknown> };
    body.package['pricing'] = { type: 'per_km', price: 2000, distance_km: 5.2, amount_to_collect: 10000 };
    await route.fulfill({ response, json: body });
  });
  await openDetail(page, pkg.tracking_code);
  const card = page.getByRole('region', { name: 'Prix de la livraison' });
  await expect(card).toContainText('2 000 FCFA');
  await expect(card).toContainText('Au kilomètre · 5,2 km');
  // The page has to do this sum itself: 2 000 for the delivery plus 10 000 to collect makes 12
  // 000. The price already covers the whole distance and isn't multiplied by 5.2, even though the
  // type is 'per_km'.
  await expect(card.getByRole('note')).toContainText('Le destinataire paie 12 000 FCFA');
  await expect(card).toContainText('À récupérer auprès du destinataire\u202F: 10 000 FCFA');
});

test('a problem report about the package is checked, then sent with its id', async ({ page, app }) => {
  const session = await signedIn(page, app);
  const pkg = await createPackage(session, 'Pagnes wax', true);
  await openDetail(page, pkg.tracking_code);
  await topBar(page).getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: 'Signaler un problème' }).click();
  const sheet = page.getByRole('dialog', { name: 'Signaler un problème' });
  await expect(sheet).toContainText(`Colis ${pkg.tracking_code}. L'équipe Yanda vous recontacte rapidement.`);

  // Counts reports leaving the page from here on, to show that the two refused attempts are
  // stopped on the phone and never reach the server.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/issues')) sent += 1;
  });
  // A valid description with no type chosen, so the first refusal can only be about the type.
  await sheet.getByLabel('Description').fill('Le carton est arrivé abîmé.');
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(sheet.getByText('Choisissez le type de problème.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Colis abîmé' }).click();
  // 13 characters as typed but 9 once the spaces around them are trimmed, one short of the minimum
  // of 10. A check on the raw length would let it through.
  await sheet.getByLabel('Description').fill('  123456789  ');
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  await expect(
    sheet.getByText('Décrivez le problème en quelques mots (10 caractères au moins).'),
  ).toBeVisible();
  expect(sent).toBe(0);

  await sheet.getByLabel('Description').fill('Le carton est arrivé abîmé.');
  // Set up before the click, because the request may leave before a wait started afterwards is
  // listening.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/issues'));
  await sheet.getByRole('button', { name: 'Envoyer' }).click();
  // Compares the whole body: the label 'Colis abîmé' must travel as 'damaged', and the package is
  // named by its id rather than by the tracking code shown in the sheet.
  expect((await request).postDataJSON()).toEqual({
    type: 'damaged',
    message: 'Le carton est arrivé abîmé.',
    package_id: pkg.id,
  });
  await expect(
    page.getByText("Signalement envoyé. L'équipe Yanda vous recontacte rapidement."),
  ).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
