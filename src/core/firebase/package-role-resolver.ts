import type { NotificationAudience, PackageRole } from './notification-routing';

/** What the app can tell about a package id: from the lists it holds, then by asking the backend. */
export interface PackageRoleChecks {
  /** The sender's loaded shipments hold it. */
  readonly knownAsSender: (packageId: number) => boolean;
  /** The loaded incoming packages hold it. */
  readonly knownAsRecipient: (packageId: number) => boolean;
  /** The sender's request for that package succeeds. */
  readonly fetchAsSender: (packageId: number) => Promise<boolean>;
  /** The recipient's tracking request for that package succeeds. */
  readonly fetchAsRecipient: (packageId: number) => Promise<boolean>;
}

// A refusal (not the user's package) or a lost connection is simply "no".
const _safe = async (check: () => Promise<boolean>): Promise<boolean> => {
  try {
    return await check();
  } catch {
    return false;
  }
};

/**
 * Works out the user's role for a package: the cheap local checks of every
 * side the audience allows first, then at most one request per side, the
 * sender's first.
 */
export class PackageRoleResolver {
  constructor(private readonly checks: PackageRoleChecks) {}

  async resolve(packageId: number, audience: NotificationAudience): Promise<PackageRole> {
    const sender = audience === 'depositor' || audience === 'either';
    const recipient = audience === 'recipient' || audience === 'either';
    if (sender && this.checks.knownAsSender(packageId)) return 'depositor';
    if (recipient && this.checks.knownAsRecipient(packageId)) return 'recipient';
    if (sender && (await _safe(() => this.checks.fetchAsSender(packageId)))) return 'depositor';
    if (recipient && (await _safe(() => this.checks.fetchAsRecipient(packageId)))) return 'recipient';
    return 'unknown';
  }
}
