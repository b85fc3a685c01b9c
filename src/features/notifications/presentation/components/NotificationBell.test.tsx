/*
 * Checks the bell's label and badge against a real notifier fed by an in-memory repository. The
 * notifier is loaded before rendering, so the bell starts with the wanted count, and later changes
 * reach it through the provider as in the app.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { NotificationList } from '@/features/notifications/domain/entities/app-notification';
import { notificationsProvider } from '@/features/notifications/presentation/providers/notifications-provider';
import { NotificationsNotifier } from '@/features/notifications/presentation/providers/notifications-notifier';
import { NotificationBell } from './NotificationBell';

afterEach(cleanup);

/**
 * The list is empty whatever the count, since the bell depends on the unread count alone. The same
 * notifier instance goes into the container and back to the test, which can therefore change the
 * state the bell watches.
 */
async function showBell(count: number) {
  const notifier = new NotificationsNotifier({
    getNotifications: async () => new NotificationList([], count),
    markAllRead: async () => undefined,
  });
  await notifier.load();
  const container = new Container({ overrides: [notificationsProvider.overrideWith(() => notifier)] });
  const pressed = vi.fn();
  render(
    <ContainerProvider container={container}>
      <NotificationBell onPressed={pressed} />
    </ContainerProvider>,
  );
  return { notifier, pressed };
}

describe('NotificationBell', () => {
  // The rows 9 and 10 mark the edge where the badge stops counting, while the label goes on giving
  // the exact number.
  it.each<[number, string, string | null]>([
    [0, 'Notifications', null],
    [1, 'Notifications, 1 non lues', '1'],
    [9, 'Notifications, 9 non lues', '9'],
    [10, 'Notifications, 10 non lues', '9+'],
    [123, 'Notifications, 123 non lues', '9+'],
  ])('with %i unread: "%s", badge %s', async (count, label, badge) => {
    await showBell(count);
    const bell = screen.getByRole('button', { name: label });
    expect(bell).toHaveAttribute('title', label);
    // A missing badge and a null expectation compare equal, so one assertion covers the row with
    // no unread.
    expect(screen.queryByTestId('notification-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows the count and runs its action when pressed', async () => {
    const { notifier, pressed } = await showBell(3);
    // The notifier changes state outside any React event, so act is needed for the bell to redraw
    // before the next line.
    await act(() => notifier.markAllRead());
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    screen.getByRole('button', { name: 'Notifications' }).click();
    expect(pressed).toHaveBeenCalledOnce();
  });
});
