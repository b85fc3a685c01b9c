/*
 * Runs the notification handler on the app's own composition and checks which holders a foreground
 * push touches, in what order and with which arguments. setUp replaces every data holder under
 * test with a recorder, and the recorders write to one shared log. A test passes a message
 * straight to the handler, waits for dynamic imports to settle and compares the whole log. A
 * holder read beforehand stands for an open screen; one never read must stay uncreated.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, StateController, type Listenable, type StateNotifierProvider } from '@/core/di';
import type { FcmService } from '@/core/firebase/fcm-service';
import { fcmServiceProvider } from '@/core/firebase/fcm-service-provider';
import { notificationHandlerProvider } from '@/core/firebase/notification-handler-provider';
import { addressBarProvider } from '@/core/platform/address-bar';
import { FakeAddressBar } from '@/core/platform/address-bar/fake';
import { backButtonProvider } from '@/core/platform/back-button';
import { FakeBackButton } from '@/core/platform/back-button/fake';
import { User } from '@/features/auth/domain/entities/user';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { trackingProvider } from '@/features/tracking/presentation/providers/tracking-provider';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import { recipientTrackingProvider } from '@/features/recipient/presentation/providers/recipient-tracking-provider';
import { appComposition } from './app-composition';

/** A holder that records what it was asked; each one counts how often it was created. */
function recorder(name: string, log: string[]) {
  // The log entry is written when the container runs this factory, not when the override is
  // registered, so "create" marks the moment a holder comes into being.
  return () => {
    log.push(`create ${name}`);
    const holder = new StateController<{ packages: never[] }>({ packages: [] });
    // The spies sit on a real StateController, so reading the state still gives an empty packages
    // list. Arguments are logged as a JSON array: load(true) on the detail recorder becomes
    // "detail.load([true])", and a call without arguments ends in "([])".
    return Object.assign(holder, {
      load: vi.fn((...args: unknown[]) => log.push(`${name}.load(${JSON.stringify(args)})`)),
      loadPackages: vi.fn((...args: unknown[]) => log.push(`${name}.loadPackages(${JSON.stringify(args)})`)),
    });
  };
}

function setUp() {
  const log: string[] = [];
  // The providers hold different state types, so the casts to never let one helper serve them all.
  const fake = <P extends StateNotifierProvider<never>>(provider: P, name: string) =>
    provider.overrideWith(recorder(name, log) as never);
  // Starts out already authenticated, so no sign-in has to run before a message is handled.
  const auth = new StateController<AuthState>(
    new AuthAuthenticated(
      new User({ id: 1, fullName: 'Awa Koné', phone: '+2250700000000', role: 'depositor' }),
    ),
  );
  // The package providers are replaced for id 5 only, so messages in these tests have to name
  // package 5 to reach the recorders.
  const container = new Container({
    overrides: [
      ...appComposition,
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      addressBarProvider.overrideWithValue(new FakeAddressBar('/')),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
      fcmServiceProvider.overrideWithValue({} as FcmService),
      fake(notificationsProvider as never, 'notifications'),
      fake(packagesProvider as never, 'packages'),
      fake(recipientPackagesProvider as never, 'incoming'),
      fake(packageDetailProvider(5) as never, 'detail'),
      fake(trackingProvider(5) as never, 'tracking'),
      fake(recipientTrackingProvider(5) as never, 'incomingTracking'),
    ],
  });
  // Building the handler creates none of the recorders: the first test finds its log starting with
  // the effects of the message.
  return { container, log, handler: container.read(notificationHandlerProvider) };
}

describe('the foreground refresh of the composed app', () => {
  it('reloads the notification center and creates no other holder', async () => {
    const { container, log, handler } = setUp();
    // None of the holders for this package has been read, so the exists checks in
    // notificationTargets skip them all. Only the notifications holder is read without such a
    // check, which is why it gets created.
    handler._onForegroundMessage({ type: 'delivered', package_id: '5' });
    await vi.dynamicImportSettled();
    expect(log).toEqual(['create notifications', 'notifications.load([])']);
    // exists answers without building anything; a read here would create the very holder the test
    // says is absent.
    expect(container.exists(trackingProvider(5))).toBe(false);
    expect(container.exists(packagesProvider)).toBe(false);
  });

  it('reloads the lists and the screens of that package that exist, silently', async () => {
    const { container, log, handler } = setUp();
    // Reading a provider creates its holder, as opening its screen would. The notifications holder
    // is left out on purpose: its "create" entry must still show up after the message.
    for (const provider of [
      packagesProvider,
      recipientPackagesProvider,
      trackingProvider(5),
      packageDetailProvider(5),
      recipientTrackingProvider(5),
    ] as Listenable<unknown>[]) {
      container.read(provider);
    }
    // Emptied in place, because the recorders keep a reference to this same array; a new array
    // would no longer receive their entries.
    log.length = 0;
    handler._onForegroundMessage({ package_id: 5 });
    await vi.dynamicImportSettled();
    // The comparison depends on order: notifications, then the two lists, then the screens of
    // package 5. The detail holder takes a bare true where the two tracking holders take an object
    // with silent set.
    expect(log).toEqual([
      'create notifications',
      'notifications.load([])',
      'packages.loadPackages([])',
      'incoming.loadPackages([])',
      'detail.load([true])',
      'tracking.load([{"silent":true}])',
      'incomingTracking.load([{"silent":true}])',
    ]);
  });
});
