/*
 * Drives the router together with a fake address bar and checks that the stack and the browser
 * history stay in step. The history answers later, through pop-state events, so expectations about
 * it come after `settle`, while the stack itself changes at once. The groups cover stack
 * operations, redirects by the authentication guard, cold starts and reloads, moves made by the
 * browser, and pop guards that hold a back press.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { AppRouter, type AppRouterOptions } from './app-router';
import { fixtureRoutes } from '@/test/route-fixture';
import { routeGuard, type AuthKind } from './route-guard';

/** Lets the fake history deliver its pop-state events, including those they cause in turn. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a router on a fake bar, signed in and opened at "/" unless told otherwise. The options
 * are spread last, so a test can replace the routes, the guard or any other router option given
 * here.
 */
function setUp(options: { auth?: AuthKind; page?: string; state?: unknown } & AppRouterOptions = {}) {
  const bar = new FakeAddressBar(options.page ?? '/', options.state ?? null);
  let auth: AuthKind = options.auth ?? 'authenticated';
  const parked: string[] = [];
  const router = new AppRouter({
    addressBar: bar,
    routes: fixtureRoutes,
    // Reads the variable at each call, so a later `signIn` changes the answers of the same guard.
    guard: (location) => routeGuard(auth, location, fixtureRoutes),
    parkTrackingCode: (code) => parked.push(code),
    ...options,
  });
  const locations = () => router.stack.map((entry) => entry.location);
  return {
    bar,
    router,
    parked,
    locations,
    // The new state is stored before the refresh, because the refresh asks the guard again about
    // the current location.
    signIn: (next: AuthKind) => {
      auth = next;
      router.refresh();
    },
  };
}

describe('AppRouter stack', () => {
  it('pushes on top, pops back and replaces the whole stack on go', async () => {
    const { router, locations, bar } = setUp();
    router.go('/home/send');
    router.push('/package/12');
    router.push('/package/12/tracking');
    expect(locations()).toEqual(['/home/send', '/package/12', '/package/12/tracking']);
    expect(router.canPop()).toBe(true);

    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/package/12');
    router.go('/home/profile');
    expect(locations()).toEqual(['/home/profile']);
    expect(router.canPop()).toBe(false);
    // With a single entry and no guard, nothing can be popped and the call says so.
    expect(router.pop()).toBe(false);
    await settle();
    // A history keeps the entries ahead of the current one after stepping back, so only those up
    // to the index are compared with the stack.
    expect(bar.locations.slice(0, bar.index + 1)).toEqual(['/home/profile']);
  });

  it('replaces only the top entry', () => {
    const { router, locations } = setUp();
    router.go('/home/send');
    router.push('/package/create');
    router.replace('/package/5/created');
    expect(locations()).toEqual(['/home/send', '/package/5/created']);
  });

  it('hands the extra over by reference and keeps the shell entry across tab switches', () => {
    const { router } = setUp();
    router.go('/home/send');
    const shell = router.top.key;
    router.go('/home/shipments');
    // The key is what `StackNavigator` uses as its React key, so keeping it across tabs keeps the
    // shell mounted; a push has to give a new one.
    expect(router.top.key).toBe(shell);
    expect(router.top.match?.route.name).toBe('homeShipments');

    const draft = { title: 'Colis' };
    router.push('/package/create', draft);
    expect(router.top.extra).toBe(draft);
    expect(router.top.key).not.toBe(shell);
  });

  it('tells listeners about every change, with how it happened', () => {
    const { router } = setUp();
    const seen: string[] = [];
    // Reading `lastNavigation` inside the listener checks that it is already up to date when
    // listeners run, which the navigator needs to tell a pop from other changes.
    router.addListener(() => seen.push(`${router.lastNavigation} ${router.location}`));
    router.go('/home/send');
    router.push('/notifications');
    router.pop();
    expect(seen).toEqual(['go /home/send', 'push /notifications', 'pop /home/send']);
  });
});

describe('AppRouter guard', () => {
  it('redirects a signed-out visit of a package to the login, replacing the stack', () => {
    const { router, locations } = setUp({ auth: 'unauthenticated' });
    router.go('/login');
    router.push('/otp', '+2250700000000');
    router.push('/package/12', { any: 1 });
    // The redirect clears `/otp` as well instead of putting a second login on top, and the extra
    // meant for the package is dropped with it.
    expect(locations()).toEqual(['/login']);
    expect(router.top.extra).toBeUndefined();
  });

  it('re-evaluates the current location when the authentication state changes', () => {
    const { router, signIn } = setUp({ auth: 'unauthenticated' });
    router.go('/login');
    signIn('authenticated');
    expect(router.location).toBe('/home/send');
    router.push('/package/12');
    signIn('unauthenticated');
    // Both signed-in screens are gone: the redirect leaves no page below the login to go back to.
    expect(router.stack.map((entry) => entry.location)).toEqual(['/login']);
  });

  it('parks a tracking link opened while signed out and follows redirect chains', () => {
    const { router, parked } = setUp({ auth: 'initial' });
    router.push('/suivi/YAN-A1B2C3D4');
    // One entry in the list also shows that the code was parked once, although the location went
    // through the guard.
    expect(parked).toEqual(['YAN-A1B2C3D4']);
    expect(router.location).toBe('/');
  });

  it('shows a tracking link directly when signed in', () => {
    const { router, parked } = setUp();
    router.go('/home/send');
    router.push('/suivi/YAN-A1B2C3D4');
    expect(router.location).toBe('/suivi/YAN-A1B2C3D4');
    expect(parked).toEqual([]);
  });
});

describe('AppRouter cold start', () => {
  it('begins at "/" whatever path the page was opened on', () => {
    const { router, bar } = setUp({ page: '/package/12' });
    expect(router.location).toBe('/');
    // The bar is rewritten too, so the address does not keep naming a screen that is not shown.
    expect(bar.location).toBe('/');
  });

  it('begins on a tracking link, through the guard', () => {
    const signedIn = setUp({ page: '/suivi/YAN-A1B2C3D4' });
    expect(signedIn.router.location).toBe('/suivi/YAN-A1B2C3D4');

    const starting = setUp({ page: '/suivi/YAN-A1B2C3D4', auth: 'initial' });
    expect(starting.router.location).toBe('/');
    // Before the authentication state is known, the link is not shown but its code is kept.
    expect(starting.parked).toEqual(['YAN-A1B2C3D4']);
  });

  it('after a reload deep in its own history, steps back to its first entry', async () => {
    const { router, bar } = setUp({ page: '/package/12', state: { yanda: { index: 0, key: 1 } } });
    // This is the history such a page would have: two entries written by the app, with the page
    // standing on the second.
    bar.entries = [
      { state: { yanda: { index: 0, key: 1 } }, location: '/home/send' },
      { state: { yanda: { index: 1, key: 2 } }, location: '/package/12' },
    ];
    bar.index = 1;
    // A second router stands for the reloaded page.
    router.dispose();
    const reloaded = new AppRouter({ addressBar: bar, routes: fixtureRoutes });
    // The way back from index 1 to 0 goes through the history, so it is complete only after the
    // events are delivered.
    await settle();
    expect(bar.index).toBe(0);
    expect(bar.location).toBe('/');
    expect(reloaded.location).toBe('/');
  });
});

describe('AppRouter address bar', () => {
  it('mirrors the stack in the history: push adds, pop and go step back', async () => {
    const { router, bar } = setUp();
    router.go('/home/send');
    // The first `go` overwrites the entry the page was opened on; a second entry would let the
    // browser go back to "/".
    expect(bar.locations).toEqual(['/home/send']);
    router.push('/package/12');
    router.push('/package/12/tracking');
    expect(bar.locations).toEqual(['/home/send', '/package/12', '/package/12/tracking']);
    expect(bar.location).toBe('/package/12/tracking');

    router.pop();
    await settle();
    expect(bar.location).toBe('/package/12');

    router.go('/home/profile');
    await settle();
    // The stack had two entries, so `go` first steps back to index 0 and then rewrites that entry.
    expect(bar.index).toBe(0);
    expect(bar.location).toBe('/home/profile');

    router.push('/notifications');
    // Pushing from index 0 drops the old entries ahead, so two remain where there had been three.
    expect(bar.locations).toEqual(['/home/profile', '/notifications']);
  });

  it('pops when the browser goes back, and ignores a forward move into closed screens', async () => {
    const { router, bar } = setUp();
    router.go('/home/shipments');
    router.push('/package/12');
    router.push('/package/12/tracking');
    const popped = vi.fn();
    // Added after the pushes, so it counts only what the browser's own moves cause.
    router.addListener(popped);

    bar.back();
    await settle();
    expect(router.location).toBe('/package/12');
    expect(router.lastNavigation).toBe('pop');
    expect(popped).toHaveBeenCalledTimes(1);

    // The closed tracking screen is still ahead in the history, at index 2, but the stack no
    // longer has it; the router must return to index 1.
    bar.go(1);
    await settle();
    await settle();
    expect(router.location).toBe('/package/12');
    expect(bar.location).toBe('/package/12');
    expect(bar.index).toBe(1);

    bar.back();
    await settle();
    expect(router.location).toBe('/home/shipments');
    expect(router.canPop()).toBe(false);
  });

  it('keeps the history right when navigations arrive while it is still moving', async () => {
    const { router, bar } = setUp();
    router.go('/home/send');
    router.push('/package/1');
    router.push('/package/2');
    // No `settle` comes before this, so the two steps back are still under way when the next push
    // arrives.
    router.go('/home/incoming');
    router.push('/incoming/4/tracking');
    await settle();
    await settle();
    expect(bar.locations.slice(0, bar.index + 1)).toEqual(['/home/incoming', '/incoming/4/tracking']);
    // A step back after the dust settles shows that the entries also match the stack, not just
    // their addresses.
    bar.back();
    await settle();
    expect(router.location).toBe('/home/incoming');
  });
});

describe('AppRouter pop guard', () => {
  it('asks the top screen before popping; a held press keeps the stack', () => {
    const { router, locations } = setUp();
    router.go('/home/send');
    router.push('/package/create');
    let hold = true;
    const guard = vi.fn(() => hold);
    // A guard belongs to an entry's key and holds the press by returning true.
    router.setPopGuard(router.top.key, guard);

    // True although no screen closed: the press was dealt with, which differs from the false of a
    // lone screen without a guard.
    expect(router.pop()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(locations()).toEqual(['/home/send', '/package/create']);

    hold = false;
    expect(router.pop()).toBe(true);
    expect(locations()).toEqual(['/home/send']);
  });

  it('asks only the top screen, and a removed guard no longer holds', () => {
    const { router, locations } = setUp();
    router.go('/home/send');
    router.push('/package/create');
    const below = vi.fn(() => true);
    router.setPopGuard(router.top.key, below);
    router.push('/package/12');
    expect(router.pop()).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(router.location).toBe('/package/create');

    // `setPopGuard` returns the function that removes the guard.
    const remove = router.setPopGuard(router.top.key, () => true);
    remove();
    router.pop();
    expect(locations()).toEqual(['/home/send']);
  });

  it('lets a guard hold the back press at the root', () => {
    const { router } = setUp();
    router.go('/package/create');
    // Without this guard the pop of a lone entry would return false.
    router.setPopGuard(router.top.key, () => true);
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/package/create');
  });

  it('brings the history entry back when the browser back is held', async () => {
    const { router, bar, locations } = setUp();
    router.go('/home/send');
    router.push('/package/create');
    let hold = true;
    const guard = vi.fn(() => hold);
    router.setPopGuard(router.top.key, guard);
    const listener = vi.fn();
    router.addListener(listener);

    // The browser has already moved to index 0 when the router hears of it, so holding the press
    // means moving the history forward again to index 1.
    bar.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(locations()).toEqual(['/home/send', '/package/create']);
    expect(bar.index).toBe(1);
    expect(bar.location).toBe('/package/create');

    // Held again, then let go: the history still pops like any other.
    bar.back();
    await settle();
    // Two presses, two questions: the forward move that restores the entry does not ask the guard
    // again.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(bar.index).toBe(1);
    hold = false;
    bar.back();
    await settle();
    expect(locations()).toEqual(['/home/send']);
    expect(bar.index).toBe(0);
  });

  it('closes a dialog on browser back and keeps the screen under it', async () => {
    const { router, bar, locations } = setUp();
    router.go('/home/send');
    router.push('/package/12');
    const shown = router.overlays.show(() => null);
    bar.back();
    await settle();
    // The promise from `show` settles when the dialog closes, so the test would hang here if the
    // back press had not closed it.
    await shown;
    expect(router.overlays.overlays).toEqual([]);
    expect(locations()).toEqual(['/home/send', '/package/12']);
    // The browser's step back was spent on the dialog, so the history has to return to the
    // package's entry.
    expect(bar.index).toBe(1);
  });

  it('forgets the guard of a screen that left the stack', () => {
    const { router } = setUp();
    router.go('/home/send');
    router.push('/package/create');
    const key = router.top.key;
    router.setPopGuard(key, () => true);
    router.replace('/package/5/created');
    router.push('/package/create');
    // The same location gets a new key, so the guard set for the earlier screen cannot hold this
    // one.
    expect(router.top.key).not.toBe(key);
    router.pop();
    expect(router.location).toBe('/package/5/created');
  });
});
