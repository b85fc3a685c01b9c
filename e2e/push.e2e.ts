/*
 * Two browser tests that follow a push message from the sandbox's /dev/push/send endpoint into the
 * page. Both sign a phone number in through login, verifyOtp and completeProfile, reading the code
 * from /dev/otp in between, and wait for the fcm-token answer before pushing, because a message
 * needs a registered token to travel to. The first keeps the page visible, expects an in-page
 * notice, then signs out and checks that token, stored sign-in and channel subscription are gone.
 * The second makes the page look hidden and expects a system notification instead.
 */
import { expect, test } from './support/fixtures';

/*
 * The sign-in screens come later: this file drives the authentication holder
 * through the sandbox build's test hook (window.__yandaTest), as those screens
 * will.
 */
const PHONE = '+2250701020304';

/** What the hidden-page test records in the page instead of real notifications. */
interface Recorder {
  /**
   * Read by the replaced visibilityState getter at each access; the test sets it to true to hide
   * the page.
   */
  __hidden: boolean;
  __shown: Array<{ title: string; body: string; click: () => void }>;
  /**
   * A function, not a number: a copied counter would stay at 0 while the real one goes up.
   */
  __focused: () => number;
}

test('signing in joins the user channel and registers the push token, a push is shown, signing out empties the store and deletes the token', async ({
  page,
  request,
  app,
}) => {
  // The token is seen only in the body of the page's PUT, and is needed again after logout to ask
  // for its stream. The listener has to be in place before completeProfile, whose request it
  // catches.
  let registered: string | null = null;
  page.on('request', (sent) => {
    if (sent.method() === 'PUT' && sent.url().endsWith('/api/v1/auth/fcm-token')) {
      registered = (sent.postDataJSON() as { fcm_token: string }).fcm_token;
    }
  });

  await page.goto('/');
  // The hook may not exist yet when goto returns. Without this wait, the optional chaining in the
  // calls below would quietly give undefined instead of acting.
  await page.waitForFunction(() => window.__yandaTest !== undefined);
  await page.evaluate(() => window.__yandaTest?.checkAuthStatus());
  expect(await page.evaluate(() => window.__yandaTest?.authState().kind)).toBe('unauthenticated');

  await page.evaluate((phone) => window.__yandaTest?.login(phone), PHONE);
  expect(await page.evaluate(() => window.__yandaTest?.authState().kind)).toBe('otpSent');
  const otp = await request.get(`/dev/otp/${encodeURIComponent(PHONE)}`);
  const { code } = (await otp.json()) as { code: string };
  await page.evaluate(([c, phone]) => window.__yandaTest?.verifyOtp(c, phone), [code, PHONE] as const);
  expect(await page.evaluate(() => window.__yandaTest?.authState().kind)).toBe('needsProfile');

  // The wait starts before the action, since waitForResponse does not see answers that have
  // already arrived.
  const fcmAnswer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/fcm-token'));
  await page.evaluate(() => window.__yandaTest?.completeProfile('Awa Koné'));
  expect((await fcmAnswer).status()).toBe(200);
  const state = await page.evaluate(() => window.__yandaTest?.authState());
  expect(state?.kind).toBe('authenticated');
  expect(registered).toMatch(/^sbx_/);
  const userChannel = `private-user.${state?.userId}`;
  // Polled because the count is read on the server, which may learn of the subscription after the
  // page already reports itself signed in.
  await expect.poll(() => app.realtime.subscriberCount(userChannel)).toBe(1);

  const sent = await request.post('/dev/push/send', {
    data: {
      user_id: state?.userId,
      type: 'collected',
      title: 'Colis collecté',
      body: 'Votre colis est en route.',
      package_id: 1,
    },
  });
  expect(sent.status()).toBe(201);
  const notice = page.locator('[data-local-notification]');
  await expect(notice).toContainText('Colis collecté');
  await expect(notice).toContainText('Votre colis est en route.');

  const deletion = page.waitForResponse(
    (r) => r.url().endsWith('/dev/push/token') && r.request().method() === 'DELETE',
  );
  await page.evaluate(() => window.__yandaTest?.logout());
  expect((await deletion).status()).toBe(200);
  expect(await page.evaluate(() => window.__yandaTest?.authState())).toEqual({
    kind: 'unauthenticated',
    message: null,
    userId: null,
  });
  // Checked apart from authState: the state in memory could be reset while the saved token or user
  // stayed behind.
  expect(await page.evaluate(() => window.__yandaTest?.storedSignIn())).toEqual({
    token: false,
    user: false,
  });
  // The 404 shows that the server no longer knows this token. The empty fallback is not reached,
  // since toMatch above already fails on null.
  const stream = await request.get(`/dev/push/stream?token=${encodeURIComponent(registered ?? '')}`);
  expect(stream.status()).toBe(404);
  await expect.poll(() => app.realtime.subscriberCount(userChannel)).toBe(0);

  // The signed-out device no longer receives the account's messages.
  await page.locator('[data-local-notification]').evaluateAll((nodes) => nodes.forEach((n) => n.remove()));
  await request.post('/dev/push/send', {
    data: { user_id: state?.userId, type: 'delivered', title: 'Colis livré', body: 'Livré.' },
  });
  // A count of zero passes at once, so the pause gives a wrongly delivered message time to appear.
  // Earlier notices were removed first for the same count to mean anything.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-local-notification]')).toHaveCount(0);
});

test('a push for a hidden page becomes a system notification, and clicking it brings the page back', async ({
  page,
  request,
}) => {
  // Has to be registered before goto: init scripts run ahead of the page's own, so the app meets
  // the replacements from its first line.
  await page.addInitScript(() => {
    // The page cannot really be hidden in a test browser: visibility follows a flag, and
    // notifications are recorded instead of reaching the desktop.
    const shown: Recorder['__shown'] = [];
    let focused = 0;
    const w = window as unknown as Recorder & { Notification: unknown };
    w.__hidden = false;
    w.__shown = shown;
    w.__focused = () => focused;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => (w.__hidden ? 'hidden' : 'visible'),
    });
    window.focus = () => {
      focused += 1;
    };
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        // The arrow function looks up onclick when called, so a handler assigned after
        // construction still runs.
        shown.push({ title, body: options?.body ?? '', click: () => this.onclick?.() });
      }
      close(): void {}
    }
    w.Notification = RecordedNotification;
  });

  const phone = '+2250705060708';
  await page.goto('/');
  await page.waitForFunction(() => window.__yandaTest !== undefined);
  await page.evaluate((p) => window.__yandaTest?.login(p), phone);
  const { code } = (await (await request.get(`/dev/otp/${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  await page.evaluate(([c, p]) => window.__yandaTest?.verifyOtp(c, p), [code, phone] as const);
  const registration = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/fcm-token'));
  await page.evaluate(() => window.__yandaTest?.completeProfile('Koffi Yao'));
  expect((await registration).status()).toBe(200);
  const userId = await page.evaluate(() => window.__yandaTest?.authState().userId);

  await page.evaluate(() => {
    // Only the flag changes and no visibilitychange event is fired, so the test relies on
    // visibilityState being read when the message arrives.
    (window as unknown as Recorder).__hidden = true;
  });
  await request.post('/dev/push/send', {
    data: { user_id: userId, type: 'delivered', title: 'Colis livré', body: 'Votre colis est arrivé.' },
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as Recorder).__shown.length)).toBe(1);
  expect(
    await page.evaluate(() => {
      const [first] = (window as unknown as Recorder).__shown;
      return { title: first?.title, body: first?.body };
    }),
  ).toEqual({ title: 'Colis livré', body: 'Votre colis est arrivé.' });
  // Checked once the system notification is recorded: a message takes one of the two ways, not
  // both.
  await expect(page.locator('[data-local-notification]')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as Recorder).__shown[0]?.click());
  expect(await page.evaluate(() => (window as unknown as Recorder).__focused())).toBe(1);
});
