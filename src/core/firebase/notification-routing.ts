import { RouteNames } from '@/core/router/route-names';
import type { NotificationData } from './fcm-service';

/** Whom a notification type concerns. */
export type NotificationAudience = 'depositor' | 'recipient' | 'either' | 'none';

/** The user's role for one package. */
export type PackageRole = 'depositor' | 'recipient' | 'unknown';

type Screen = 'tracking' | 'detail' | 'incomingTracking' | null;

/**
 * A null screen means the type has nothing to show to that role.
 */
interface TypeRule {
  readonly audience: NotificationAudience;
  readonly asDepositor: Screen;
  readonly asRecipient: Screen;
}

const RULES: Readonly<Record<string, TypeRule>> = {
  package_claimed: { audience: 'depositor', asDepositor: 'tracking', asRecipient: null },
  // The recipient is told too: his driver is found, then his package is on its way.
  driver_assigned: { audience: 'either', asDepositor: 'tracking', asRecipient: 'incomingTracking' },
  collect_started: { audience: 'depositor', asDepositor: 'tracking', asRecipient: null },
  collected: { audience: 'either', asDepositor: 'tracking', asRecipient: 'incomingTracking' },
  delivery_started: { audience: 'either', asDepositor: 'tracking', asRecipient: 'incomingTracking' },
  package_expired: { audience: 'depositor', asDepositor: 'detail', asRecipient: null },
  package_republished: { audience: 'depositor', asDepositor: 'detail', asRecipient: null },
  package_cancelled: { audience: 'either', asDepositor: 'detail', asRecipient: 'incomingTracking' },
  delivery_address_changed: { audience: 'depositor', asDepositor: 'detail', asRecipient: null },
  delivered: { audience: 'either', asDepositor: 'detail', asRecipient: 'incomingTracking' },
  package_published_for_recipient: {
    audience: 'recipient',
    asDepositor: null,
    asRecipient: 'incomingTracking',
  },
};

/**
 * The own-key test matters because the type comes from a message: "toString" would otherwise find
 * the function every object inherits and be taken for a rule.
 */
const ruleOf = (type: string | null | undefined): TypeRule | undefined =>
  type != null && Object.hasOwn(RULES, type) ? RULES[type] : undefined;

/** The "package_id" of a payload, sent as a number or as a text of digits; null otherwise. */
export function notificationPackageId(data: NotificationData): number | null {
  const raw = data['package_id'];
  if (raw === undefined || raw === null) return null;
  const text = String(raw).trim();
  // Checked before converting, since Number('') is 0 and would pass for an id; "4.2" and "42a"
  // stop here as well.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  // Twenty nines pass the digit test but round to 1e20, which would name another package, so they
  // give null.
  return Number.isSafeInteger(id) ? id : null;
}

export function notificationAudience(type: string | null | undefined): NotificationAudience {
  return ruleOf(type)?.audience ?? 'none';
}

/** Where a tap leads for that package, role and type; the send dashboard when no screen fits. */
export function notificationRoute(
  packageId: number | null,
  role: PackageRole,
  type: string | null | undefined,
): string {
  if (packageId === null) return RouteNames.homeSend;
  const rule = ruleOf(type);
  // Gives undefined for a type without a rule and null for a role without a screen; both reach the
  // default case.
  const screen = role === 'depositor' ? rule?.asDepositor : role === 'recipient' ? rule?.asRecipient : null;
  switch (screen) {
    case 'tracking':
      return RouteNames.packageTracking(packageId);
    case 'detail':
      return RouteNames.packageDetail(packageId);
    case 'incomingTracking':
      return RouteNames.incomingTracking(packageId);
    default:
      return RouteNames.homeSend;
  }
}
