/*
 * Checks, screen by screen, which code is fetched ahead: the next sign-in screen, the home shell,
 * the dialogs, or nothing. The two loaders are mocked and the router's preload is spied on, so
 * each row of the table only has to compare calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/router/app-router';
import { RouteNames } from '@/core/router/route-names';
import type { RouteAccess, RouteDefinition } from '@/core/router/route-table';
import { loadDialogViews } from '@/core/components/load-dialog-views';
import { fetchAheadFrom } from './fetch-ahead';
import { prefetchHomeShell } from './render-route-entry';

vi.mock('./render-route-entry', () => ({ prefetchHomeShell: vi.fn(async () => undefined) }));
vi.mock('@/core/components/load-dialog-views', () => ({ loadDialogViews: vi.fn(async () => ({})) }));

const page = (pattern: string, access: RouteAccess): RouteDefinition => ({
  name: 'estimate',
  pattern,
  tab: false,
  title: pattern,
  access,
  render: () => null,
});

/**
 * All these routes share one name, as matching goes by pattern; only the pattern and the access
 * decide the outcome here.
 */
const routes = [
  page(RouteNames.onboarding, 'signIn'),
  page(RouteNames.login, 'signIn'),
  page(RouteNames.otp, 'signIn'),
  page(RouteNames.completeProfile, 'signIn'),
  page(RouteNames.notifications, 'signedIn'),
  page(RouteNames.estimate, 'open'),
];

describe('fetchAheadFrom', () => {
  // Columns: the starting location, the screens preloaded, then whether the home shell and the
  // dialogs are fetched. The last two rows fetch nothing for different reasons: one route is open
  // to all, the other location matches no route.
  it.each([
    [RouteNames.onboarding, [RouteNames.login], false, false],
    [RouteNames.login, [RouteNames.otp], false, false],
    [RouteNames.otp, [], true, false],
    [RouteNames.completeProfile, [], true, false],
    [RouteNames.notifications, [], true, true],
    [RouteNames.estimate, [], false, false],
    ['/nulle-part', [], false, false],
  ])(
    'from %s fetches %j ahead, the home shell: %s, the dialogs: %s',
    async (location, screens, homeShell, dialogs) => {
      const router = new AppRouter({ routes });
      const preload = vi.spyOn(router, 'preload');
      // The module mocks outlive a row, so their counts restart here; the preload spy is new with
      // each router.
      vi.mocked(prefetchHomeShell).mockClear();
      vi.mocked(loadDialogViews).mockClear();
      await fetchAheadFrom(location, router);
      expect(preload.mock.calls.map(([path]) => path)).toEqual(screens);
      expect(prefetchHomeShell).toHaveBeenCalledTimes(homeShell ? 1 : 0);
      if (homeShell) expect(prefetchHomeShell).toHaveBeenCalledWith(routes);
      expect(loadDialogViews).toHaveBeenCalledTimes(dialogs ? 1 : 0);
    },
  );
});
