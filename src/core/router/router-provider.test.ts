import { describe, expect, it } from 'vitest';
import { Container, StateProvider } from '@/core/di';
import { addressBarProvider } from '@/core/platform/address-bar';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { backButtonProvider } from '@/core/platform/back-button';
import { FakeBackButton } from '@/core/platform/back-button/fake';
import { fixtureRoutes } from '@/test/route-fixture';
import { appRoutesProvider, routeAuthProvider } from './route-composition';
import type { AuthKind } from './route-guard';
import { routerProvider } from './router-provider';

function setUp(page: string) {
  const auth = new StateProvider<AuthKind>(() => 'initial');
  const container = new Container({
    overrides: [
      appRoutesProvider.overrideWithValue(fixtureRoutes),
      routeAuthProvider.overrideWith((ref) => ref.watch(auth)),
      addressBarProvider.overrideWithValue(new FakeAddressBar(page)),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
    ],
  });
  const setAuth = (kind: AuthKind) => {
    container.read(auth.notifier).state = kind;
  };
  return { container, setAuth, router: container.read(routerProvider) };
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
    expect(router.stack.map((entry) => entry.location)).toEqual(['/login']);
  });

  it('refuses to start without the routes and the authentication the root composes', () => {
    const container = new Container({
      overrides: [
        addressBarProvider.overrideWithValue(new FakeAddressBar('/')),
        backButtonProvider.overrideWithValue(new FakeBackButton()),
      ],
    });
    expect(() => container.read(routerProvider)).toThrow(/composed by the application root/);
  });
});
