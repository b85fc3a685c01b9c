/*
 * Drives the package creation wizard in a real browser against a running backend, from the address
 * picker through the recap to the created and published package. Most scenarios sign in, open the
 * wizard, then move step by step with a shared button helper, using the "n/4" counter to tell
 * which step is on screen. Test data is also posted straight to the API where a scenario needs an
 * earlier package, and network traffic is watched, held or throttled where the screen alone cannot
 * prove the behaviour. Waits for a response or request are registered before the click that
 * triggers them, since an event that has already passed would be missed.
 */
import type { Page } from '@playwright/test';
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { expect, signedIn, test } from './support/api-sandbox';
import { signInWithHook } from './support/sign-in-with-hook';
import { chooseAddress } from './support/choose-address';
import { openWizard } from './support/open-wizard';
import { chooseFromGallery } from './support/choose-from-gallery';

/** The wizard has closed and finished sliding out. */
const closed = async (page: Page) => {
  // The URL alone is not enough: the heading can still be on screen during the closing animation.
  // Waiting for it to go keeps a following openWizard from meeting the wizard that is leaving.
  await expect(page).toHaveURL(/\/home\/send$/);
  await expect(page.getByRole('heading', { name: 'Nouveau colis' })).toHaveCount(0);
};

/**
 * Role names match as substrings by default, so exact keeps a longer button name from matching.
 * The promise settles once the click is done, not once the next step is shown, so callers rely on
 * the waiting built into their next action or check. The last step passes "Vérifier" as its label.
 */
const next = (page: Page, label = 'Suivant') =>
  page.getByRole('button', { name: label, exact: true }).click();

test('the picker resolves a search, saves it as "Maison", and names the current position', async ({
  page,
  app,
  context,
}) => {
  // Permission and coordinates are set before the picker asks for a position, so no browser prompt
  // can block the run.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 5.3597, longitude: -3.9721 });
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Pagnes wax');
  await next(page);
  await expect(page.getByText('2/4')).toBeVisible();

  await chooseAddress(page, 'Angré', { suggestion: /^Angré Cocody/ });
  await expect(page.getByText('Cocody / Angré')).toBeVisible();
  await page.getByRole('button', { name: 'Enregistrer cette adresse' }).click();
  // The later lookups go through this dialog, so its "Enregistrer" cannot be confused with the
  // page's "Enregistrer cette adresse", which contains the same word.
  const dialog = page.getByRole('dialog', { name: "Enregistrer l'adresse" });
  await dialog.getByLabel("Nom de l'adresse").fill('Maison');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Adresse enregistrée')).toBeVisible();
  // Saved once: it is not offered again.
  await expect(page.getByRole('button', { name: 'Enregistrer cette adresse' })).toHaveCount(0);
  await next(page);

  // The delivery from the phone's position: the sandbox geocoder names the place.
  await page.getByRole('button', { name: 'Rechercher une adresse' }).click();
  // A pattern is used because the button's accessible name may hold more than this text.
  await page.getByRole('button', { name: /Ma position actuelle/ }).click();
  await expect(page.getByRole('button', { name: 'Rechercher une adresse' })).toContainText(
    'Riviera 2, Cocody',
  );
  await expect(page.getByText('Cocody / Riviera 2')).toBeVisible();
  // A place taken from the current position is not offered for saving, unlike the searched one on
  // the step before.
  await expect(page.getByText('Enregistrer cette adresse')).toHaveCount(0);
  await next(page);
  await expect(page.getByText('4/4')).toBeVisible();

  // The wizard holds typed data, so closing it asks a question first; "Effacer" drops the draft
  // and leaves.
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.getByRole('button', { name: 'Effacer' }).click();
  await expect(page).toHaveURL(/\/home\/send$/);
  // The optional call does nothing when the hook is absent, so it is the card lookup below that
  // shows the saved addresses were reached.
  await page.evaluate(() => window.__yandaTest?.push('/saved-addresses'));
  const card = page.getByRole('listitem').filter({ hasText: 'Maison' });
  await expect(card).toContainText('Angré, Cocody');
  await card.getByRole('button', { name: 'Supprimer Maison' }).click();
  // Deleting needs a confirmation. The button is looked up inside the alert dialog because
  // "Supprimer" would also match the card's "Supprimer Maison".
  await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Aucune adresse enregistrée')).toBeVisible();
});

test('a position far from Abidjan gets the GPS label and is refused as outside the service zones', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // These coordinates come back in the fallback label with five decimals: 6.82 is shown as 6.82000
  // and -5.27 as -5.27000.
  await context.setGeolocation({ latitude: 6.82, longitude: -5.27 });
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Igname');
  await next(page);
  await page.getByRole('button', { name: 'Rechercher une adresse' }).click();
  await page.getByRole('button', { name: /Ma position actuelle/ }).click();
  // The geocoder knows no place there: the position is named by its coordinates.
  await expect(page.getByRole('button', { name: 'Rechercher une adresse' })).toContainText(
    'Position GPS 6.82000, -5.27000',
  );
  await expect(
    page.getByText('Cette adresse est hors de nos zones de livraison pour le moment.'),
  ).toBeVisible();
  // No commune is known for this position, so the first refusal asks for one. Once a commune
  // outside the zones is typed, the refusal changes to the zone message, and the same sentence is
  // then on screen twice.
  await next(page);
  await expect(page.getByText('Précisez la commune (Modifier commune / quartier).')).toBeVisible();
  await page.getByRole('button', { name: 'Modifier commune / quartier' }).click();
  await page.getByLabel('Commune').fill('Yamoussoukro');
  await next(page);
  // The notice under the picker and the field's own message.
  await expect(
    page.getByText('Cette adresse est hors de nos zones de livraison pour le moment.'),
  ).toHaveCount(2);
  // Both refusals leave the wizard on the address step.
  await expect(page.getByText('2/4')).toBeVisible();
});

test('creates a package through the four steps, with a recent recipient, a refused price and the estimate', async ({
  page,
  app,
  context,
}) => {
  // Reading the clipboard back near the end of the test needs this permission as well as the one
  // for writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { user } = await signedIn(page, app);
  const api = apiClient(app.url);
  // This package is created under the same user's token before the wizard opens, so its recipient
  // can be offered as a recent one on the last step. The phone is sent as +2250505050505 and shows
  // up in the field as 0505050505, without the country prefix.
  const earlier = await api('POST', '/depositor/packages', {
    token: user.token,
    body: packageForm(packageFields({ recipient_name: 'Yao Kouassi', recipient_phone: '+2250505050505' })),
  });
  expect(earlier.status).toBe(201);

  await openWizard(page);
  // Pressed with the form empty, to see the required description reported before anything is
  // filled.
  await next(page);
  await expect(page.getByText('La description est requise.')).toBeVisible();
  await page.getByLabel('Description').fill('Carton de vêtements');
  // The weight is typed with a French decimal comma and must come back as "1,5 kg" in the recap.
  await page.getByLabel('Poids en kg (facultatif)').fill('1,5');
  await page.getByRole('button', { name: 'Moyen' }).click();
  await next(page);

  await next(page);
  await expect(page.getByText("L'adresse est requise.")).toBeVisible();
  await chooseAddress(page, 'Plateau');
  await page.getByLabel('Indications pour le livreur (facultatif)').fill('Portail bleu');
  await next(page);

  await chooseAddress(page, 'Riviera');
  await next(page);

  await page.getByRole('button', { name: 'Yao Kouassi' }).click();
  await expect(page.getByLabel('Nom du destinataire')).toHaveValue('Yao Kouassi');
  await expect(page.getByLabel('Téléphone du destinataire')).toHaveValue('0505050505');
  await page.getByRole('radio', { name: /Prix fixe/ }).click();
  // The two prices frame the limit: 450 is refused and 500, the minimum itself, is accepted.
  await page.getByLabel('Prix (FCFA)').fill('450');
  await next(page, 'Vérifier');
  await expect(page.getByText('Minimum 500 FCFA.')).toBeVisible();
  await page.getByLabel('Prix (FCFA)').fill('500');
  await next(page, 'Vérifier');
  await expect(page.getByText('Vérification')).toBeVisible();
  await expect(page.getByText('PRIX FIXE')).toBeVisible();
  await expect(page.getByLabel('500 FCFA')).toBeVisible();

  // Back to the kilometre price: the recap estimates it.
  await page.getByRole('region', { name: 'Prix' }).getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('radio', { name: /Au kilomètre/ }).click();
  await next(page, 'Vérifier');
  await expect(page.getByText('PRIX ESTIMÉ · AU KILOMÈTRE')).toBeVisible();
  await expect(page.getByText(/km × \d+ F/)).toBeVisible();
  const recap = page.getByRole('region', { name: 'Colis' });
  await expect(recap).toContainText('1,5 kg · Moyen');
  await expect(page.getByRole('region', { name: 'Trajet' })).toContainText('«\u202FPortail bleu\u202F»');

  // The method is checked too, so another kind of request to the same URL cannot be taken for the
  // creation. endsWith also leaves out longer paths such as the publish one.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/depositor/packages') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Créer le colis' }).click();
  const answer = await created;
  expect(answer.status()).toBe(201);
  // The id and tracking code are read from the answer because the rest of the test needs them: the
  // created URL, the copied text, the publish request and the card in the list.
  const { package: pkg } = (await answer.json()) as { package: { id: number; tracking_code: string } };
  await expect(page).toHaveURL(new RegExp(`/package/${pkg.id}/created$`));
  await expect(page.getByRole('heading', { name: 'Colis créé\u202F!' })).toBeVisible();
  // The code may be present more than once in the document, and toBeVisible fails on several
  // matches, so hidden ones are filtered out first.
  await expect(page.getByText(pkg.tracking_code).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Copier le code' }).click();
  await expect(page.getByText('Code copié')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pkg.tracking_code);

  // Two quick taps publish once.
  const publications: string[] = [];
  // The listener is attached before the double click and keeps the method of each publish request.
  // Comparing the list with a single POST after the confirmation checks the count and the method
  // together: a second request would give two entries.
  page.on('request', (request) => {
    if (request.url().endsWith(`/depositor/packages/${pkg.id}/publish`)) publications.push(request.method());
  });
  await page.getByRole('button', { name: 'Publier maintenant' }).dblclick();
  await expect(page.getByRole('heading', { name: "C'est en ligne\u202F!" })).toBeVisible();
  expect(publications).toEqual(['POST']);

  await page.getByRole('button', { name: "Retour à l'accueil" }).click();
  await expect(page).toHaveURL(/\/home\/send$/);
  await page.getByRole('button', { name: 'Envois' }).click();
  await expect(page.getByRole('button', { name: `Colis ${pkg.tracking_code}` })).toContainText('En attente');
});

test('keeps a half-filled wizard on "Garder", restores it on the same step, and "Recommencer" empties it', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  // An untouched wizard has nothing to keep, so no question is expected here, unlike the close on
  // the third step below.
  await page.getByRole('button', { name: 'Fermer' }).click();
  // Nothing typed: the wizard closes at once.
  await closed(page);

  await openWizard(page);
  await page.getByLabel('Description').fill('Sac de riz');
  await next(page);
  await chooseAddress(page, 'Angré', { suggestion: /^Angré Cocody/ });
  await next(page);
  await expect(page.getByText('3/4')).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog', { name: 'Garder votre saisie\u202F?' })).toBeVisible();
  await page.getByRole('button', { name: 'Garder' }).click();
  await closed(page);

  // A restart keeps the draft too.
  await page.reload();
  await expect(page).toHaveURL(/\/home\/send$/);
  await openWizard(page);
  await expect(page.getByText('Votre saisie a été reprise.')).toBeVisible();
  await expect(page.getByText('3/4')).toBeVisible();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByRole('button', { name: 'Rechercher une adresse' })).toContainText('Angré');

  // Starting over empties the draft as well as the fields, so closing afterwards asks nothing and
  // the next opening announces no restored entry.
  await page.getByRole('button', { name: 'Recommencer' }).click();
  await expect(page.getByText('1/4')).toBeVisible();
  await expect(page.getByLabel('Description')).toHaveValue('');
  await page.getByRole('button', { name: 'Fermer' }).click();
  await closed(page);
  await openWizard(page);
  await expect(page.getByText('Votre saisie a été reprise.')).toHaveCount(0);
});

test('the system back steps back through the wizard and, on the first step, asks before leaving', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Sac de riz');
  await next(page);
  await chooseAddress(page, 'Angré', { suggestion: /^Angré Cocody/ });
  await next(page);
  await expect(page.getByText('3/4')).toBeVisible();

  // What Android's back button does to the web view: a history back.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByText('2/4')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rechercher une adresse' })).toContainText('Angré');
  // The steps share one URL, so going back changes the step while the address stays the same.
  await expect(page).toHaveURL(/\/package\/create$/);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByText('1/4')).toBeVisible();
  await expect(page.getByLabel('Description')).toHaveValue('Sac de riz');

  // The first step has no earlier one to show, so this back opens the question instead of leaving,
  // and the URL must not move.
  await page.goBack({ waitUntil: 'commit' });
  const ask = page.getByRole('dialog', { name: 'Garder votre saisie\u202F?' });
  await expect(ask).toBeVisible();
  await expect(page).toHaveURL(/\/package\/create$/);
  // Back again dismisses the question: the wizard stays.
  await page.goBack({ waitUntil: 'commit' });
  await expect(ask).toHaveCount(0);
  await expect(page.getByText('1/4')).toBeVisible();

  // Dismissing the question does not let the next back through: it asks again, and only "Effacer"
  // leaves the wizard.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Effacer' }).click();
  await closed(page);
});

test('a refused delivery field brings the wizard back to the delivery step with its message', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Chaussures');
  await next(page);
  await chooseAddress(page, 'Plateau');
  await next(page);
  await chooseAddress(page, 'Riviera');
  // A commune longer than the backend accepts, typed in the details editor.
  await page.getByRole('button', { name: 'Modifier commune / quartier' }).click();
  await page.getByLabel('Commune').fill('C'.repeat(120));
  // The wizard accepts the 120-character commune and moves on; the refusal comes only from the
  // backend, after the recap.
  await next(page);
  await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
  await page.getByLabel('Téléphone du destinataire').fill('0701020304');
  await next(page, 'Vérifier');
  const answer = page.waitForResponse((r) => r.url().endsWith('/depositor/packages'));
  await page.getByRole('button', { name: 'Créer le colis' }).click();
  const refused = await answer;
  expect(refused.status()).toBe(422);
  const { errors } = (await refused.json()) as { errors: Record<string, string[]> };
  // The expected text is taken from the backend's own answer, so the test does not depend on its
  // wording. If the answer has no error for this field, the fallback makes the next check fail.
  const message = errors['delivery_commune']?.[0] ?? '';
  expect(message).not.toBe('');
  // The refusal arrives while the recap is open, and the wizard must return to step 3, the one
  // that owns the refused field, not to the last step.
  await expect(page.getByText('3/4')).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
});

/** Fills the four steps with a valid package, leaving the wizard on the recipient step. */
async function fillToRecipient(page: Page): Promise<void> {
  // Expects a wizard just opened on its first step. It stops before "Vérifier" so that a caller
  // can still change the recipient, as the refused name test does.
  await page.getByLabel('Description').fill('Pagnes wax');
  await next(page);
  await chooseAddress(page, 'Plateau');
  await next(page);
  await chooseAddress(page, 'Riviera');
  await next(page);
  await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
  await page.getByLabel('Téléphone du destinataire').fill('0701020304');
}

test('an amount to collect and a weight typed then emptied reach neither the recap nor the request', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Poids en kg (facultatif)').fill('3');
  await page.getByLabel('Description').fill('Pagnes wax');
  await next(page);
  // The weight has already gone past its step when it is emptied, so this covers a stored value
  // being removed, not just a field that was never filled.
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByLabel('Poids en kg (facultatif)').fill('');
  await next(page);
  await chooseAddress(page, 'Plateau');
  await next(page);
  await chooseAddress(page, 'Riviera');
  await next(page);
  await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
  await page.getByLabel('Téléphone du destinataire').fill('0701020304');
  await page.getByLabel('Montant à récupérer (FCFA)').fill('25000');
  await next(page, 'Vérifier');
  await expect(page.getByText('À récupérer auprès du destinataire\u202F: 25 000 FCFA')).toBeVisible();

  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByLabel('Montant à récupérer (FCFA)').fill('');
  await next(page, 'Vérifier');
  // Waiting for the recap heading first matters: the absence checks below would also pass on a
  // screen that has not rendered the recap yet.
  await expect(page.getByRole('heading', { name: 'Tout est bon\u202F?' })).toBeInViewport();
  await expect(page.getByText(/À récupérer auprès du destinataire/)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Colis' })).not.toContainText('kg');

  const request = page.waitForRequest(
    (r) => r.url().endsWith('/depositor/packages') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Créer le colis' }).click();
  // The body is multipart, so each field sent appears as name="…". Finding the description first
  // proves the body could be read; without that, the two absence checks would pass on an empty
  // one.
  const body = (await request).postData() ?? '';
  expect(body).toContain('name="description"');
  expect(body).not.toContain('name="amount_to_collect"');
  expect(body).not.toContain('name="weight"');
  await expect(page.getByRole('heading', { name: 'Colis créé\u202F!' })).toBeVisible();
});

test('a recipient name the backend refuses is shown under the name field until it is edited', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  await fillToRecipient(page);
  // A direction mark passes the form's check but never the backend's.
  await page.getByLabel('Nom du destinataire').fill('Awa\u202eTraoré');
  await next(page, 'Vérifier');
  const answer = page.waitForResponse((r) => r.url().endsWith('/depositor/packages'));
  await page.getByRole('button', { name: 'Créer le colis' }).click();
  expect((await answer).status()).toBe(422);
  await expect(page.getByText('4/4')).toBeVisible();
  const name = page.getByLabel('Nom du destinataire');
  // Checks that the message is tied to the input for assistive technology, not merely displayed
  // near it.
  await expect(name).toHaveAccessibleDescription('Le nom contient des caractères non autorisés.');
  // The name has not been changed, so the refusal still stands and "Vérifier" must not get past
  // this step.
  await next(page, 'Vérifier');
  await expect(page.getByText('4/4')).toBeVisible();
  // A long name without spaces, and a price written with a thousands space.
  await name.fill(`Awa${'x'.repeat(90)}`);
  // Editing the field is what clears the backend's message, before any new request is sent.
  await expect(page.getByText('Le nom contient des caractères non autorisés.')).toHaveCount(0);
  await page.getByRole('radio', { name: /Prix fixe/ }).click();
  await page.getByLabel('Prix (FCFA)').fill('1 500');
  await next(page, 'Vérifier');
  await expect(page.getByRole('heading', { name: 'Tout est bon\u202F?' })).toBeVisible();
  await expect(page.getByLabel('1 500 FCFA')).toBeVisible();
  const card = page.getByRole('region', { name: 'Destinataire' });
  await expect(card).toContainText('Awaxxx');
  // Gives the number of pixels by which the content is wider than the card: 420 inside 360 would
  // give 60, and 0 means that it fits. The 93-character name has no space to wrap at, so it is the
  // hard case.
  const spill = await card.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(spill).toBeLessThanOrEqual(0);
  await expect(card).toBeInViewport({ ratio: 1 });
});

test('a slow search shows the spinner, never the suggestions of the text before; none found says so', async ({
  page,
  app,
}) => {
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Pagnes wax');
  await next(page);
  await page.getByRole('button', { name: 'Rechercher une adresse' }).click();
  const sheet = page.getByRole('dialog');
  const field = page.getByRole('searchbox', { name: 'Rechercher une adresse' });
  // This search runs before the route is installed, so it is answered normally and leaves
  // suggestions on screen that the next search must remove.
  await field.fill('Plateau');
  await expect(sheet.getByRole('button', { name: /^Plateau/ }).first()).toBeVisible();

  // The next answer waits until the test lets it through.
  let release: () => void = () => {};
  // The executor runs at once, so release already points to the real resolver when this line ends.
  // Every request caught by the route below waits on this one promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/depositor/addresses/search**', async (route) => {
    await held;
    await route.continue();
  });
  await field.fill('Riviera');
  await expect(sheet.getByRole('status', { name: 'Recherche en cours' })).toBeVisible();
  // Checked while the answer is still held: the old suggestions must go when the text changes, not
  // when the new ones arrive.
  await expect(sheet.getByRole('button', { name: /^Plateau/ })).toHaveCount(0);
  release();
  await expect(sheet.getByRole('button', { name: /^Riviera/ }).first()).toBeVisible();
  // Removes the interception so that the last search goes straight to the server.
  await page.unroute('**/depositor/addresses/search**');

  await field.fill('Xqzwv');
  await expect(sheet.getByText('Aucun résultat')).toBeVisible();
});

test('a session ending while the wizard is open keeps what was typed and closes its sheet', async ({
  page,
  app,
}) => {
  const { user } = await signedIn(page, app);
  await openWizard(page);
  // Typed on the open step, never moved on: only the screen going can keep it.
  await page.getByLabel('Description').fill('Sac de riz');
  await page.getByRole('button', { name: 'Ajouter une photo du colis' }).click();
  await expect(page.getByRole('button', { name: 'Choisir dans la galerie' })).toBeVisible();

  // The session ends with the photo sheet still open. The sheet must not stay over the login page,
  // and the same user signing in again must find the draft.
  await page.evaluate(() => window.__yandaTest?.logout());
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Choisir dans la galerie' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signInWithHook(page, app, user.phone);
  await openWizard(page);
  await expect(page.getByText('Votre saisie a été reprise.')).toBeVisible();
  await expect(page.getByLabel('Description')).toHaveValue('Sac de riz');
});

test.describe('with reduced motion', () => {
  // Applies only to the tests in this block.
  test.use({ reducedMotion: 'reduce' });

  test('the created screen shows its final state at once; without a package it opens the detail', async ({
    page,
    app,
  }) => {
    const { user } = await signedIn(page, app);
    await openWizard(page);
    await page.getByLabel('Description').fill('Pagnes wax');
    await next(page);
    await chooseAddress(page, 'Plateau');
    await next(page);
    await chooseAddress(page, 'Riviera');
    await next(page);
    await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
    await page.getByLabel('Téléphone du destinataire').fill('0701020304');
    await next(page, 'Vérifier');
    await page.getByRole('button', { name: 'Créer le colis' }).click();
    await expect(page.getByRole('heading', { name: 'Colis créé\u202F!' })).toBeVisible();
    // Final state at once, read without waiting: the badge at full size and no confetti canvas.
    expect(await page.getByTestId('created-badge').getAttribute('style')).toMatch(/scale\(1\)/);
    // count() reads once and does not retry. A retrying assertion would also pass after an
    // animation had ended, and so would not prove that none was played.
    expect(await page.locator('canvas').count()).toBe(0);

    const other = await apiClient(app.url)<{ package: { id: number } }>('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields()),
    });
    // The id is passed as an argument because the function runs in the browser and cannot see the
    // test's variables. This package was created through the API, not by the wizard, so the
    // created screen gives way to the detail page.
    await page.evaluate((id) => window.__yandaTest?.push(`/package/${id}/created`), other.body.package.id);
    await expect(page).toHaveURL(new RegExp(`/package/${other.body.package.id}$`));
  });
});

/** A 24-bit BMP of random noise: it stays large once re-encoded as JPEG. */
function noiseBitmap(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16, while
  // 1200 needs 3600 and gets no padding. The 54 bytes added below are the 14-byte file header and
  // the 40-byte information header.
  const row = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + row * height;
  const bmp = Buffer.alloc(size);
  bmp.write('BM', 0, 'ascii');
  // Numbers are little-endian at the offsets fixed by the format. Fields not written here stay
  // zero from Buffer.alloc, including the compression field, where zero means uncompressed pixels.
  bmp.writeUInt32LE(size, 2);
  bmp.writeUInt32LE(54, 10);
  bmp.writeUInt32LE(40, 14);
  bmp.writeInt32LE(width, 18);
  bmp.writeInt32LE(height, 22);
  bmp.writeUInt16LE(1, 26);
  bmp.writeUInt16LE(24, 28);
  bmp.writeUInt32LE(row * height, 34);
  // A fixed seed gives the same image on every run. The mask keeps the seed to 31 bits, and
  // storing into the buffer keeps the low 8 bits of the shifted value: the first step gives
  // 1250496027, shifted to 19081, stored as 137.
  let seed = 42;
  for (let i = 54; i < size; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bmp[i] = seed >> 16;
  }
  return bmp;
}

test('a photo uploads with its progress on the button, and a slow upload is not cut off', async ({
  page,
  app,
  context,
}) => {
  // Leaves room for the slow upload, and stays above the 100 seconds allowed for the response so
  // that the more precise wait fails first.
  test.setTimeout(120_000);
  await signedIn(page, app);
  await openWizard(page);
  await page.getByLabel('Description').fill('Télévision');
  await chooseFromGallery(page, 'Ajouter une photo du colis', {
    name: 'tele.bmp',
    mimeType: 'image/bmp',
    buffer: noiseBitmap(1200, 900),
  });
  await expect(page.getByRole('img', { name: 'Photo du colis' })).toBeVisible();
  await next(page);
  await chooseAddress(page, 'Plateau');
  await next(page);
  await chooseAddress(page, 'Riviera');
  await next(page);
  await page.getByLabel('Nom du destinataire').fill('Awa Traoré');
  await page.getByLabel('Téléphone du destinataire').fill('0701020304');
  await next(page, 'Vérifier');

  // About 40 KB/s up: the photo takes longer than any fixed limit of the client would allow.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throttling starts only now, so the earlier steps run at full speed. Only the upload is
  // limited; -1 leaves downloads free. Even the raw bitmap of 3240054 bytes would need about 79
  // seconds at 40960 bytes per second, within the wait below. The session speaks the DevTools
  // protocol, so this test needs a Chromium browser.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: -1,
    uploadThroughput: 40 * 1024,
  });
  const created = page.waitForResponse((r) => r.url().endsWith('/depositor/packages'), { timeout: 100_000 });
  await page.getByRole('button', { name: 'Créer le colis' }).click();
  // The percentage is on the button only while the upload runs, so the slow network also gives
  // this check time to see it.
  await expect(page.getByRole('button', { name: /Envoi de la photo… \d+ %/ })).toBeVisible();
  expect((await created).status()).toBe(201);
  await expect(page.getByRole('heading', { name: 'Colis créé\u202F!' })).toBeVisible();
});
