import { describe, expect, it } from 'vitest';
import { Container, StateController } from '@/core/di';
import { addressBarProvider, type AddressBar } from '@/core/platform/address-bar';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { NativeAddressBar } from '@/core/platform/address-bar/native';
import { appLinksProvider } from '@/core/platform/app-links';
import { FakeAppLinks } from '@/core/platform/app-links/fake';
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
import { pendingTrackingLinkProvider, routerProvider } from './router-provider';

const user = new User({ id: 1, fullName: 'Awa Koné', phone: '+2250700000000', role: 'depositor' });

function setUp(page: string, addressBar: AddressBar = new FakeAddressBar(page)) {
  const auth = new StateController<AuthState>(new AuthInitial());
  const backButton = new FakeBackButton();
  const links = new FakeAppLinks();
  const container = new Container({
    overrides: [
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      addressBarProvider.overrideWithValue(addressBar),
      backButtonProvider.overrideWithValue(backButton),
      appLinksProvider.overrideWithValue(links),
    ],
  });
  return { auth, backButton, links, container, router: container.read(routerProvider) };
}

describe('routerProvider', () => {
  it('parks a tracking link opened during the start-up check, then follows the authentication state', () => {
    const { auth, container, router } = setUp('/suivi/YAN-A1B2C3D4');
    expect(router.location).toBe('/');
    expect(container.read(pendingTrackingLinkProvider)).toBe('YAN-A1B2C3D4');

    router.go('/login');
    auth.state = new AuthAuthenticated(user);
    expect(router.location).toBe('/home/send');
    router.push('/package/12');
    auth.state = new AuthUnauthenticated('Votre session a expiré. Veuillez vous reconnecter.');
    expect(router.stack.map((entry) => entry.location)).toEqual(['/login']);
    expect(container.read(routerProvider)).toBe(router);
  });

  it("closes a dialog, then pops on Android's back button, and leaves the app at the root", async () => {
    const { auth, backButton, router } = setUp('/');
    auth.state = new AuthAuthenticated(user);
    router.go('/home/shipments');
    router.push('/package/12');
    const closed = router.overlays.show(() => null);
    backButton.press();
    await closed;
    expect(router.location).toBe('/package/12');
    backButton.press();
    expect(router.location).toBe('/home/shipments');
    expect(backButton.exits).toBe(0);
    backButton.press();
    expect(router.location).toBe('/home/shipments');
    expect(backButton.exits).toBe(1);
  });

  it('opens a tracking link handed over by Android over the current screen once signed in', () => {
    const { auth, links, router } = setUp('/', new NativeAddressBar());
    auth.state = new AuthAuthenticated(user);
    router.go('/home/shipments');
    links.open('/suivi/YAN-A1B2C3D4');
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home/shipments', '/suivi/YAN-A1B2C3D4']);
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/home/shipments');
  });

  it('parks a tracking link that launched the app during the start-up check', () => {
    const { links, container, router } = setUp('/', new NativeAddressBar());
    links.open('/suivi/YAN-A1B2C3D4');
    expect(router.location).toBe('/');
    expect(container.read(pendingTrackingLinkProvider)).toBe('YAN-A1B2C3D4');
  });

  it('stops listening for links when the router goes', () => {
    const { links, container } = setUp('/');
    expect(links.listening).toBe(true);
    container.dispose();
    expect(links.listening).toBe(false);
  });
});
