import type { UserSessionPart } from '@/core/session/user-session-part';
import { notificationsUserSession } from '@/features/notifications/presentation/providers/notifications-provider';
import { packagesUserSession } from '@/features/packages/presentation/providers/packages-provider';
import { recipientPackagesUserSession } from '@/features/recipient/presentation/providers/recipient-packages-provider';

/** Every feature that keeps data of the signed-in user and follows his channel, in the order they hear it. */
export const userSessionParts: readonly UserSessionPart[] = [
  packagesUserSession,
  recipientPackagesUserSession,
  notificationsUserSession,
];
