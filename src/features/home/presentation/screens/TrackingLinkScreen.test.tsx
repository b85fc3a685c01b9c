/*
 * Follows a tracking link from its code to the place it ends up: a package of the user's own
 * lists, one the backend resolves, the public page, or an error with a retry. The open helper
 * pushes the link above the home screen in a real router, with fixed lists, a fake URL opener and
 * a spied resolver. The tests then let pending work finish and compare the whole navigation stack,
 * which shows both the target and whether the link screen has left.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '@/core/constants/app-constants';
import { Container, ContainerProvider, StateController } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { FakeUrlOpener } from '@/core/platform/url-opener/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { StackNavigator } from '@/core/router/StackNavigator';
import { textParam } from '@/core/router/route-table';
import { MotionScope } from '@/core/theme/MotionScope';
import { fixtureRoutes } from '@/test/route-fixture';
import type {
  ResolvedPackage,
  TrackingActions,
} from '@/features/tracking/data/repositories/tracking-actions';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { PackagesNotifier } from '@/features/packages/presentation/providers/packages-notifier';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { PackagesState } from '@/features/packages/presentation/providers/packages-state';
import type { RecipientPackagesNotifier } from '@/features/recipient/presentation/providers/recipient-packages-notifier';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { RecipientPackagesState } from '@/features/recipient/presentation/providers/recipient-packages-state';
import { TrackingLinkScreen } from './TrackingLinkScreen';

afterEach(cleanup);

/**
 * Several packages may share a code while differing in id, which is how the tests tell which one
 * was chosen.
 */
const pkg = (id: number, code: string, status = 'published') =>
  PackageEntity.fromJson({ id, status, tracking_code: code, created_at: '2026-03-01T08:00:00Z' });

/**
 * Only the link's row is replaced, so the code reaches the screen through the router's own parsing
 * of the path.
 */
const routes = fixtureRoutes.map((row) =>
  row.name === 'trackingLink'
    ? {
        ...row,
        render: (_: unknown, match: { params: Readonly<Record<string, string>> }) => (
          <TrackingLinkScreen code={textParam(match.params, 'code')} />
        ),
      }
    : row,
);

/**
 * Lists left out are empty, and a resolver left out answers undefined, the case of a code that is
 * not the user's.
 */
function open(
  location: string,
  options: {
    sent?: PackageEntity[];
    incoming?: PackageEntity[];
    resolve?: () => Promise<ResolvedPackage | undefined>;
  },
) {
  const router = new AppRouter({ routes, initialLocation: '/home/send' });
  // The link is pushed before the first render, so the stack starts with two entries and the home
  // screen is there to go back to.
  router.push(location);
  const opener = new FakeUrlOpener();
  const resolve = vi.fn(options.resolve ?? (async () => undefined));
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(router),
      urlOpenerProvider.overrideWithValue(opener),
      trackingActionsProvider.overrideWithValue({ resolve } as unknown as TrackingActions),
      packagesProvider.overrideWith(
        () =>
          new StateController(
            new PackagesState({ packages: options.sent ?? [] }),
          ) as unknown as PackagesNotifier,
      ),
      recipientPackagesProvider.overrideWith(
        () =>
          new StateController(
            new RecipientPackagesState({ packages: options.incoming ?? [] }),
          ) as unknown as RecipientPackagesNotifier,
      ),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <StackNavigator
          router={router}
          renderEntry={(entry) => entry.match?.route.render(entry, entry.match)}
        />
      </MotionScope>
    </ContainerProvider>,
  );
  return { router, opener, resolve };
}

/**
 * Locations from bottom to top, the last being the screen in view.
 */
const stack = (router: AppRouter) => router.stack.map((entry) => entry.location);
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('TrackingLinkScreen', () => {
  // The first code is lower case with a space, yet finds YAN-D1, and a draft opens its detail
  // rather than its tracking. A package in both lists opens as sent. When two incoming packages
  // share a code, the first one, 3, wins.
  it.each<[string, string, PackageEntity[], PackageEntity[], string]>([
    ['a draft of the sender', 'yan-d 1', [pkg(1, 'YAN-D1', 'draft')], [], '/package/1'],
    ['a package in both lists', 'YAN-B2', [pkg(2, 'YAN-B2')], [pkg(2, 'YAN-B2')], '/package/2/tracking'],
    ['an incoming package', 'YAN-I3', [], [pkg(3, 'YAN-I3'), pkg(4, 'YAN-I3')], '/incoming/3/tracking'],
  ])(
    'opens %s without asking the backend, in place of itself',
    async (_name, code, sent, incoming, target) => {
      // The code is encoded because one of them holds a space, which becomes %20 in the path.
      const { router, resolve } = open(`/suivi/${encodeURIComponent(code)}`, { sent, incoming });
      await settle();
      // Two entries, not three: the target has replaced the link screen, so going back does not
      // land on it again.
      expect(stack(router)).toEqual(['/home/send', target]);
      expect(resolve).not.toHaveBeenCalled();
    },
  );

  it('asks the backend for a code it does not hold, with the normalized code', async () => {
    // The incoming flag in the answer picks the route: true leads to /incoming/9/tracking.
    const { router, resolve } = open('/suivi/yan-x9', { resolve: async () => ({ id: 9, incoming: true }) });
    await settle();
    // The link said yan-x9; the resolver must receive it in upper case.
    expect(resolve).toHaveBeenCalledWith('YAN-X9');
    expect(stack(router)).toEqual(['/home/send', '/incoming/9/tracking']);
  });

  it("opens the public page for somebody else's code, then goes back", async () => {
    // No lists and no resolver are given, so neither the device nor the backend knows the code.
    const { router, opener } = open('/suivi/YAN-Z0', {});
    await settle();
    expect(opener.opened).toEqual([AppConstants.publicTrackingUrl('YAN-Z0')]);
    // The link screen has left the stack once the public page is opened.
    expect(stack(router)).toEqual(['/home/send']);
  });

  it('shows a network failure with a retry that asks again', async () => {
    let calls = 0;
    const { router } = open('/suivi/YAN-N1', {
      // Only the first call fails, so reaching the package proves that the retry made a second
      // one.
      resolve: async () => {
        calls += 1;
        if (calls === 1) throw new NetworkException();
        return { id: 1, incoming: false };
      },
    });
    // Waits for the message, since the failure arrives after the first render.
    expect(await screen.findByText(NetworkException.defaultMessage)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Colis YAN-N1' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    // With incoming false, the same id leads to the sender's tracking, again in place of the link
    // screen.
    expect(stack(router)).toEqual(['/home/send', '/package/1/tracking']);
  });
});
