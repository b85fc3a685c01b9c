/*
 * Walks through the app's first launch and sign-in in a browser page: onboarding, phone number,
 * one-time code, profile name and photo, then home. The code typed on the screen is read back with
 * lastCode under the number prefixed by +225, so it has to be read after the page has asked for
 * it. Tests that start from a signed-in user go through the same screens with a helper, then
 * reload or reopen the page to stand for a relaunch. Each test that signs in uses its own phone
 * number. Listeners, routes and the fake clock are set before the step they observe or change,
 * since they miss whatever happened earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { lastCode } from './support/last-code';
import { askForCode } from './support/ask-for-code';
import { signInThroughScreens } from './support/sign-in-through-screens';
import { chooseFromGallery } from './support/choose-from-gallery';

/** A PNG drawn by the page itself, for the file chooser; a noisy one stays large once re-encoded. */
async function photo(page: Page, noisy = false): Promise<Buffer> {
  // This callback runs in the browser, where the canvas exists, and can only hand back
  // serialisable values. That is why noisy goes in as an argument and the picture comes out as
  // base64 text.
  const base64 = await page.evaluate((noise) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#c2e96a';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (noise) {
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        // Neighbouring bytes differ widely, which PNG and photo compression handle badly: indexes
        // 0 to 4 give 0, 70, 140, 210 and 29. The remainder stays under 251, so it fits a byte.
        // The alpha bytes are overwritten too.
        for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 2654435761) % 251;
        context.putImageData(pixels, 0, 0);
      }
    }
    // A data URL is a header, a comma, then the base64 data; only the part after the comma can be
    // decoded by Buffer.from.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, noisy);
  return Buffer.from(base64, 'base64');
}

test('first launch: onboarding, login, code, profile with a photo; then straight home; after logout, login', async ({
  page,
  app,
}) => {
  const digits = '0701020304';
  await page.goto('/');
  await expect(page.getByText('Vos colis prennent leur envol.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Envoyez en deux minutes' })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Passer' }).click();

  await expect(page.getByRole('heading', { name: 'Bienvenue\u202F!' })).toBeVisible();
  await page.getByLabel('Numéro de téléphone').fill(digits);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('+2250701020304')).toBeVisible();
  await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));

  await expect(page.getByText('DERNIÈRE ÉTAPE')).toBeVisible();
  await expect(page.getByRole('button', { name: "C'est parti" })).toBeDisabled();
  await chooseFromGallery(page, 'Ajouter une photo de profil', {
    name: 'moi.png',
    mimeType: 'image/png',
    buffer: await photo(page),
  });
  await expect(page.getByRole('button', { name: 'Changer la photo de profil' })).toBeVisible();
  await expect(
    page.getByText('Belle photo\u202F! Vous pourrez la changer depuis votre profil.'),
  ).toBeVisible();

  // One letter is not a name: the button must stay disabled even though the photo is already
  // chosen.
  await page.getByLabel('Nom complet').fill('A');
  await expect(page.getByRole('button', { name: "C'est parti" })).toBeDisabled();
  await page.getByLabel('Nom complet').fill('Awa Koné Traoré');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer and hang until its timeout.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/profile/avatar'));
  await page.getByRole('button', { name: "C'est parti" }).click();
  expect((await upload).ok()).toBe(true);
  await expect(page).toHaveURL(/\/home\/send$/);

  // The next launch goes from the splash straight home.
  const visited: string[] = [];
  // toHaveURL retries until the address matches, so it would not notice a short detour. Recording
  // each navigation catches a login screen that only flashes by.
  page.on('framenavigated', () => visited.push(new URL(page.url()).pathname));
  await page.reload();
  await expect(page).toHaveURL(/\/home\/send$/);
  expect(visited).not.toContain('/login');

  await page.evaluate(() => window.__yandaTest?.logout());
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bienvenue\u202F!' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Checked once the login screen is up, so the absence means something: a chosen logout must not
  // be announced as an expired session.
  await expect(page.getByText('Votre session a expiré')).toHaveCount(0);
});

test('a wrong code, then the right one: "Code incorrect." stays behind on the code screen', async ({
  page,
  app,
}) => {
  const digits = '0708090102';
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await askForCode(page, digits);
  const real = await lastCode(app, `+225${digits}`);
  const code = page.getByLabel('Code de vérification');
  // The wrong code must differ from the real one whatever was drawn: 111111 is used only when the
  // real code is 000000. Six digits are submitted without pressing a button.
  await code.fill(real === '000000' ? '111111' : '000000');
  const wrong = page.getByRole('status').getByText('Code incorrect.');
  await expect(wrong).toBeVisible();
  await code.fill(real);
  await expect(page.getByRole('heading', { name: 'Comment vous appelez-vous\u202F?' })).toBeVisible();
  // Read at once: the message would otherwise go by itself after its four seconds.
  expect(await wrong.count()).toBe(0);
});

test('a broken image chosen as profile photo is told in French, and is no crash', async ({ page, app }) => {
  const crashes: string[] = [];
  // Listening starts before the first load, so a crash logged at any point of the test is
  // collected.
  page.on('console', (message) => {
    if (message.text().startsWith('Crash')) crashes.push(message.text());
  });
  const digits = '0708090103';
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await askForCode(page, digits);
  await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));
  // The name and type announce a PNG but the bytes are plain text, so the file gets through the
  // chooser and fails only when it is read as an image.
  await chooseFromGallery(page, 'Ajouter une photo de profil', {
    name: 'moi.png',
    mimeType: 'image/png',
    buffer: Buffer.from('pas une image', 'utf8'),
  });
  await expect(
    page.getByRole('status').getByText('Cette image ne peut pas être lue. Choisissez-en une autre.'),
  ).toBeVisible();
  // The button still offers to add a photo rather than change it, which shows that the unreadable
  // file was not kept.
  await expect(page.getByRole('button', { name: 'Ajouter une photo de profil' })).toBeVisible();
  expect(crashes).toEqual([]);
});

test('"Commencer" on the last onboarding page also leads to the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Suivant' }).click();
  // Playwright counts an element scrolled out of sight as visible, so only the viewport check
  // proves that the carousel has moved to this page.
  await expect(page.getByRole('heading', { name: 'Suivez chaque étape' })).toBeInViewport();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('button', { name: 'Passer' })).toBeDisabled();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('input rules: a short number, a short code, too many attempts and a refused resend', async ({
  page,
  app,
}) => {
  // Installed before the app loads, so its countdown runs on the controlled clock and the minute
  // before a resend need not be waited out.
  await page.clock.install();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/auth/')) sent.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();

  // Nine digits, one short. The count of login requests is read after the message shows, when the
  // click has been handled.
  await page.getByLabel('Numéro de téléphone').fill('070102030');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Numéro invalide\u202F: 10 chiffres après +225.')).toBeVisible();
  expect(sent.filter((path) => path.endsWith('/auth/login'))).toHaveLength(0);

  // The whole number with its prefix, as a paste or a keyboard's clipboard suggestion gives it:
  // read as that number, not as its first ten digits.
  const phone = page.getByLabel('Numéro de téléphone');
  await phone.fill('');
  await phone.focus();
  // insertText sends one input event with no key presses, as a paste does. Cutting the text to its
  // first ten digits would give 2250709080 instead of 0709080706.
  await page.keyboard.insertText('+225 07 09 08 07 06');
  await expect(phone).toHaveValue('0709080706');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Vérification' })).toBeVisible();
  await expect(page.getByText(/\+225 ?07 ?09 ?08 ?07 ?06/)).toBeVisible();
  await expect(page.getByText('Renvoyer dans 1 min 00 s')).toBeVisible();

  const code = page.getByLabel('Code de vérification');
  await code.fill('12345');
  await page.getByRole('button', { name: 'Vérifier' }).click();
  const verifies = (): number => sent.filter((path) => path.endsWith('/auth/verify-otp')).length;
  expect(verifies()).toBe(0);

  const real = await lastCode(app, '+2250709080706');
  const wrong = real === '000000' ? '111111' : '000000';
  // The first attempt leaves by itself when the sixth digit is filled in; the loop below presses
  // the button for attempts 2 to 5, waiting for each request before the next press.
  await code.fill(wrong);
  await expect.poll(verifies).toBe(1);
  for (let attempt = 2; attempt <= 5; attempt++) {
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await expect.poll(verifies).toBe(attempt);
  }
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await expect(page.getByText('Trop de tentatives. Demandez un nouveau code.')).toBeVisible();
  // Still five after a sixth press: once the attempts are used up, no further request goes out.
  expect(verifies()).toBe(5);

  // The refusal carries its delay of 120 seconds in both header and body. The screen must show it
  // twice, as 2 min in the message and as 2 min 00 s in the restarted countdown.
  await page.route('**/api/v1/auth/resend-otp', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'content-type': 'application/json', 'retry-after': '120' },
      body: JSON.stringify({ message: 'Trop de demandes.', retry_after: 120 }),
    }),
  );
  // Two seconds more than the one-minute countdown, so the resend button is available.
  await page.clock.runFor(62_000);
  // Hold the clock so the restarted countdown can be read before it ticks.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  await page.getByRole('button', { name: 'Renvoyer le code' }).click();
  await expect(page.getByText('Trop de tentatives. Réessayez dans 2 min.')).toBeVisible();
  await expect(page.getByText('Renvoyer dans 2 min 00 s')).toBeVisible();
});

test('an expired session lands on the login screen with its message', async ({ page, app, request }) => {
  await signInThroughScreens(page, app, '0505050505');
  // The app closed before the session ends: a request of the open page answered 401 would end the
  // sign-in there and then, and the relaunch would find nobody signed in.
  const context = page.context();
  // The context outlives the page and keeps its storage, so the page opened below finds the same
  // stored session.
  await page.close();
  const revoked = await request.post('/dev/sessions/revoke', { data: { phone: '+2250505050505' } });
  // Without this check, a revocation that matched no session would go unnoticed here and make the
  // later failure hard to explain.
  expect(((await revoked.json()) as { revoked: number }).revoked).toBeGreaterThan(0);
  const relaunched = await context.newPage();
  await relaunched.goto('/');
  await expect(relaunched).toHaveURL(/\/login$/);
  await expect(relaunched.getByText('Votre session a expiré. Veuillez vous reconnecter.')).toBeVisible();
});

test('with the backend unreachable, a relaunch still lands signed in from the cached user', async ({
  page,
  app,
}) => {
  await signInThroughScreens(page, app, '0101010101');
  // Only API calls are cut; the app's own files still load, so the reload can start the app.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page).toHaveURL(/\/home\/send$/);
  // The address may match straight after the reload. The pause leaves time for a late redirect,
  // caused by the failed calls, to show up in the second check.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home\/send$/);
});

test('a relaunch opens home on the stored user while /auth/me hangs, and the check still runs', async ({
  page,
  app,
}) => {
  await signInThroughScreens(page, app, '0102030405');
  let asked = 0;
  // Held for good: the answer never comes.
  await page.route('**/api/v1/auth/me', () => {
    asked += 1;
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home\/send$/);
  await expect(page.getByTestId('send-dashboard')).toBeVisible();
  // Home is already drawn while the one request is still pending, so the screen did not wait for
  // its answer.
  expect(asked).toBe(1);
});

test('a photo upload slower than the time limit goes through while it moves, showing its progress', async ({
  page,
  app,
}) => {
  // The upload alone takes about 22 s (350 KB at 16 KB/s) and is allowed up to 60 s, on top of the
  // sign-in steps.
  test.setTimeout(90_000);
  const digits = '0701020399';
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await askForCode(page, digits);
  await page.getByLabel('Code de vérification').fill(await lastCode(app, `+225${digits}`));
  await chooseFromGallery(page, 'Ajouter une photo de profil', {
    name: 'moi.png',
    mimeType: 'image/png',
    buffer: await photo(page, true),
  });
  await page.getByLabel('Nom complet').fill('Awa Koné');

  // A thin uplink (about 350 KB at 16 KB/s): the photo takes longer to leave than the 15 s a
  // request may go without a byte moving, but it keeps moving.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // Throughputs are in bytes per second and -1 means no limit, so only sending is slowed. It is
  // applied after the code and photo steps to keep those fast.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 16 * 1024,
  });
  const started = Date.now();
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/profile/avatar'), {
    timeout: 60_000,
  });
  await page.getByRole('button', { name: "C'est parti" }).click();
  const bar = page.getByRole('progressbar', { name: 'Envoi de la photo' });
  await expect
    .poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect((await upload).ok()).toBe(true);
  // Proves that the 15 s limit was really passed. At 16,384 bytes per second that takes more than
  // 245,760 bytes, hence the noisy picture: a plain one would leave too soon.
  expect(Date.now() - started).toBeGreaterThan(15_000);
  await expect(page).toHaveURL(/\/home\/send$/);
});
