/*
 * Plays the carrier's side of a delivery by clicking through the simulator page at /dev, while the
 * API plays the sender. Two published packages are prepared first: one goes through each step to
 * delivery, the other is cancelled by the team. The sender's API is then asked whether what was
 * done on the page, the proof and the reason, was stored.
 */
import { apiClient } from '../server/test-support/api-client';
import { packageFields, packageForm } from '../server/test-support/package-form';
import { signIn } from '../server/test-support/sign-in';
import { expect, test } from './support/fixtures';

type Created = { package: { id: number; tracking_code: string } };

test('a person plays a whole delivery from the simulator page', async ({ page, app }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const api = apiClient(app.url);
  const sender = await signIn(app);
  // Both packages are published, so they start at "En attente" on the page.
  const send = async () => {
    const created = await api<Created>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields()),
    });
    await api('POST', `/depositor/packages/${created.body.package.id}/publish`, { token: sender.token });
    return created.body.package;
  };
  const delivered = await send();
  const stopped = await send();

  await page.goto('/dev');
  const row = page.locator('tr', { hasText: delivered.tracking_code });
  await expect(row).toContainText('En attente');
  // Each pair is a button and the status it must lead to. The order is that of the delivery, and
  // each status is awaited before the next click.
  const steps: [string, string][] = [
    ['Prendre en charge', 'Pris en charge'],
    ['Assigner un livreur', 'Livreur assigné'],
    ['Partir collecter', 'Collecte en cours'],
    ['Collecter (photo)', 'Collecté'],
    ['Partir livrer', 'En livraison'],
    ['Livrer (code)', 'Livré'],
  ];
  for (const [button, status] of steps) {
    await row.getByRole('button', { name: button }).click();
    await expect(row.locator('.status')).toContainText(status);
  }
  // A delivered package offers no further action, not even cancelling.
  await expect(row.getByRole('button')).toHaveCount(0);

  const tracking = await api<{ tracking: { pickup_proof: { type: string } } }>(
    'GET',
    `/depositor/packages/${delivered.id}/tracking`,
    { token: sender.token },
  );
  expect(tracking.body.tracking.pickup_proof.type).toBe('photo');

  // The handler must be in place before the click, since Playwright dismisses dialogs that nobody
  // listens for. The accepted text becomes the reason.
  page.once('dialog', (dialog) => void dialog.accept('Adresse de collecte introuvable'));
  const other = page.locator('tr', { hasText: stopped.tracking_code });
  await other.getByRole('button', { name: 'Annuler (équipe Yanda)' }).click();
  await expect(other.locator('.status')).toContainText('Annulé');
  const shown = await api<{ package: { cancellation_reason: string } }>(
    'GET',
    `/depositor/packages/${stopped.id}`,
    {
      token: sender.token,
    },
  );
  expect(shown.body.package.cancellation_reason).toBe('Adresse de collecte introuvable');
});
