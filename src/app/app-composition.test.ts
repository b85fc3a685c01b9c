/*
 * Checks the router as the application's own composition builds it, rather than with a route table
 * made for the test. Only the edges are replaced: the authentication state, the address bar and
 * the back button. Each test sets the state or presses the button, then reads the router's
 * location or stack to see how the bindings react.
 */
import { describe, expect, it } from 'vitest';
import { Container, StateController } from '@/core/di';
import { addressBarProvider } from '@/core/platform/address-bar';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { backButtonProvider } from '@/core/platform/back-button';
import { FakeBackButton } from '@/core/platform/back-button/fake';
import { User } from '@/features/auth/domain/entities/user';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/presentation/providers/auth-state';
import { pendingTrackingLinkProvider, routerProvider } from '@/core/router/router-provider';
import { appComposition } from './app-composition';

const user = new User({ id: 1, fullName: 'Awa Koné', phone: '+2250700000000', role: 'depositor' });

/**
 * The page is the address the app is opened at. The plain state controller stands in for the
 * notifier, because the tests only need to set its state; it starts as AuthInitial, the start-up
 * check still running.
 */
function setUp(page: string) {
  const auth = new StateController<AuthState>(new AuthInitial());
  const backButton = new FakeBackButton();
  const container = new Container({
    overrides: [
      ...appComposition,
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      addressBarProvider.overrideWithValue(new FakeAddressBar(page)),
      backButtonProvider.overrideWithValue(backButton),
    ],
  });
  return { auth, backButton, container, router: container.read(routerProvider) };
}

describe('the composed router', () => {
  it('parks a tracking link opened during the start-up check, then follows the authentication state', () => {
    const { auth, container, router } = setUp('/suivi/YAN-A1B2C3D4');
    expect(router.location).toBe('/');
    expect(container.read(pendingTrackingLinkProvider)).toBe('YAN-A1B2C3D4');

    router.go('/login');
    auth.state = new AuthAuthenticated(user);
    expect(router.location).toBe('/home/send');
    router.push('/package/12');
    auth.state = new AuthUnauthenticated('Votre session a expiré. Veuillez vous reconnecter.');
    // Signing out replaces the whole stack, so the package screen pushed just before cannot be
    // reached by going back.
    expect(router.stack.map((entry) => entry.location)).toEqual(['/login']);
    // The same instance after both changes of state: a rebuilt router would have lost its stack.
    expect(container.read(routerProvider)).toBe(router);
  });

  it("closes a dialog, then pops on Android's back button, and sends the app to the background at the root", async () => {
    const { auth, backButton, router } = setUp('/');
    auth.state = new AuthAuthenticated(user);
    router.go('/home/shipments');
    router.push('/package/12');
    const closed = router.overlays.show(() => null);
    backButton.press();
    // Resolves once the dialog is gone. The first press is spent on it, so the package screen is
    // still there.
    await closed;
    expect(router.location).toBe('/package/12');
    backButton.press();
    expect(router.location).toBe('/home/shipments');
    expect(backButton.backgrounded).toBe(0);
    backButton.press();
    expect(router.location).toBe('/home/shipments');
    expect(backButton.backgrounded).toBe(1);
  });

  it("lets a screen that holds the back press take Android's back button", () => {
    const { auth, backButton, router } = setUp('/');
    auth.state = new AuthAuthenticated(user);
    router.go('/home/send');
    router.push('/package/create');
    let held = true;
    // The guard is asked again at each press, so changing held is enough to let the second one
    // through.
    router.setPopGuard(router.top.key, () => held);
    backButton.press();
    expect(router.location).toBe('/package/create');
    held = false;
    backButton.press();
    expect(router.location).toBe('/home/send');
    expect(backButton.backgrounded).toBe(0);
  });
});
