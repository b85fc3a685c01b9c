/*
 * Tests the wiring around the router rather than the router alone: authentication changes, Android
 * links and disposal all reach it through a dependency container. Each test builds a fresh
 * container with fake platform parts, then drives it by changing the authentication state or
 * opening a link. The results are read from the router's stack or from the parked code.
 */
import { describe, expect, it } from 'vitest';
import { Container, StateProvider } from '@/core/di';
import { addressBarProvider, type AddressBar } from '@/core/platform/address-bar';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { NativeAddressBar } from '@/core/platform/address-bar/native';
import { appLinksProvider } from '@/core/platform/app-links';
import { FakeAppLinks } from '@/core/platform/app-links/fake';
import { backButtonProvider } from '@/core/platform/back-button';
import { FakeBackButton } from '@/core/platform/back-button/fake';
import { fixtureRoutes } from '@/test/route-fixture';
import { appRoutesProvider, routeAuthProvider } from './route-composition';
import type { AuthKind } from './route-guard';
import { pendingTrackingLinkProvider, routerProvider } from './router-provider';

/**
 * The page only feeds the default address bar; when a bar is passed in, it has no effect.
 */
function setUp(page: string, addressBar: AddressBar = new FakeAddressBar(page)) {
  const auth = new StateProvider<AuthKind>(() => 'initial');
  const links = new FakeAppLinks();
  const container = new Container({
    overrides: [
      appRoutesProvider.overrideWithValue(fixtureRoutes),
      routeAuthProvider.overrideWith((ref) => ref.watch(auth)),
      addressBarProvider.overrideWithValue(addressBar),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
      appLinksProvider.overrideWithValue(links),
    ],
  });
  const setAuth = (kind: AuthKind) => {
    container.read(auth.notifier).state = kind;
  };
  // Reading the provider here builds the router and registers its listeners, so a link opened by a
  // test right afterwards is heard.
  return { container, setAuth, links, router: container.read(routerProvider) };
}

describe('routerProvider', () => {
  it('matches against the composed routes and runs the guard again when the authentication changes', () => {
    const { router, setAuth } = setUp('/');
    router.go('/login');
    expect(router.top.match?.route.name).toBe('login');
    setAuth('authenticated');
    expect(router.location).toBe('/home/send');
    router.push('/package/12');
    setAuth('unauthenticated');
    // The guard turns "/package/12" into "/login", and the whole signed-in stack goes with it, so
    // there is no page left to go back to.
    expect(router.stack.map((entry) => entry.location)).toEqual(['/login']);
  });

  it('refuses to start without the routes and the authentication the root composes', () => {
    // The address bar and back button are supplied, so only the two root-composed providers can
    // cause the error.
    const container = new Container({
      overrides: [
        addressBarProvider.overrideWithValue(new FakeAddressBar('/')),
        backButtonProvider.overrideWithValue(new FakeBackButton()),
      ],
    });
    expect(() => container.read(routerProvider)).toThrow(/composed by the application root/);
  });

  it('opens a tracking link handed over by Android over the current screen once signed in', () => {
    const { setAuth, links, router } = setUp('/', new NativeAddressBar());
    setAuth('authenticated');
    router.go('/home/shipments');
    links.open('/suivi/YAN-A1B2C3D4');
    // The link is pushed, not swapped in, which is why pop can return to the shipments.
    expect(router.stack.map((entry) => entry.location)).toEqual(['/home/shipments', '/suivi/YAN-A1B2C3D4']);
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/home/shipments');
  });

  it('parks a tracking link that launched the app during the start-up check', () => {
    const { links, container, router } = setUp('/', new NativeAddressBar());
    // The state is still "initial", so the guard redirects to "/" and hands the code over for
    // parking instead of opening the link.
    links.open('/suivi/YAN-A1B2C3D4');
    expect(router.location).toBe('/');
    expect(container.read(pendingTrackingLinkProvider)).toBe('YAN-A1B2C3D4');
  });

  it('stops listening for links when the router goes', () => {
    const { links, container } = setUp('/');
    expect(links.listening).toBe(true);
    // The router's provider registers the link subscription's release with onDispose, so disposing
    // the container is enough.
    container.dispose();
    expect(links.listening).toBe(false);
  });
});
