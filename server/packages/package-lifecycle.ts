export const PACKAGE_STATUSES = [
  'draft',
  'published',
  'claimed',
  'assigned',
  'collecting',
  'collected',
  'delivering',
  'delivered',
  'cancelled',
  'expired',
] as const;

export type PackageStatus = (typeof PACKAGE_STATUSES)[number];

export const isPackageStatus = (value: unknown): value is PackageStatus =>
  typeof value === 'string' && (PACKAGE_STATUSES as readonly string[]).includes(value);

/** Who moves a package: its sender, a carrier or his driver, the operations team, or the clock. */
export type LifecycleActor = 'depositor' | 'carrier' | 'operations' | 'system';

export type LifecycleAction =
  | 'publish'
  | 'republish'
  | 'claim'
  | 'assign'
  | 'start_collecting'
  | 'collect'
  | 'start_delivering'
  | 'deliver'
  | 'cancel'
  | 'expire';

type Rule = {
  readonly from: readonly PackageStatus[];
  readonly to: PackageStatus;
  readonly by: readonly LifecycleActor[];
};

const BEFORE_DELIVERY: readonly PackageStatus[] = [
  'draft',
  'published',
  'claimed',
  'assigned',
  'collecting',
  'collected',
  'delivering',
];

const RULES: Record<LifecycleAction, Rule> = {
  publish: { from: ['draft'], to: 'published', by: ['depositor'] },
  republish: { from: ['expired', 'cancelled'], to: 'published', by: ['depositor'] },
  claim: { from: ['published'], to: 'claimed', by: ['carrier'] },
  assign: { from: ['claimed'], to: 'assigned', by: ['carrier'] },
  start_collecting: { from: ['assigned'], to: 'collecting', by: ['carrier'] },
  collect: { from: ['collecting'], to: 'collected', by: ['carrier'] },
  start_delivering: { from: ['collected'], to: 'delivering', by: ['carrier'] },
  deliver: { from: ['delivering'], to: 'delivered', by: ['carrier'] },
  // The sender may withdraw his package until a carrier takes it; the operations team at any time before delivery.
  cancel: { from: BEFORE_DELIVERY, to: 'cancelled', by: ['depositor', 'operations'] },
  expire: { from: ['published'], to: 'expired', by: ['system', 'operations'] },
};

const SENDER_CANCELLABLE: readonly PackageStatus[] = ['draft', 'published'];

/** The status an action leads to, or none when the action is not allowed now or not to this actor. */
export function nextStatus(
  status: string,
  action: LifecycleAction,
  actor: LifecycleActor,
): PackageStatus | undefined {
  const rule = RULES[action];
  if (!rule.by.includes(actor) || !(rule.from as readonly string[]).includes(status)) return undefined;
  if (
    action === 'cancel' &&
    actor === 'depositor' &&
    !(SENDER_CANCELLABLE as readonly string[]).includes(status)
  ) {
    return undefined;
  }
  return rule.to;
}

/** The carrier's next step along the delivery, as the simulator plays it. */
export function nextCarrierAction(status: string): LifecycleAction | undefined {
  const order: readonly LifecycleAction[] = [
    'claim',
    'assign',
    'start_collecting',
    'collect',
    'start_delivering',
    'deliver',
  ];
  return order.find((action) => nextStatus(status, action, 'carrier') !== undefined);
}

/** An expired or cancelled package may be offered again, unless the team refused what it holds. */
export const canRepublish = (record: {
  readonly status: string;
  readonly contents_refused: number;
}): boolean =>
  (record.status === 'expired' || record.status === 'cancelled') && record.contents_refused === 0;

export const canEdit = (status: string): boolean => status === 'draft' || status === 'published';

/** The delivery address may move until the driver leaves to deliver. */
export const canRelocate = (status: string): boolean =>
  ['published', 'claimed', 'assigned', 'collecting', 'collected'].includes(status);

/** The recipient only sees a package once it has been sent his way. */
export const isVisibleToRecipient = (status: string): boolean => status !== 'draft';

/** The driver is heading to the pickup while assigned or collecting, to the delivery afterwards. */
export const isHeadingToPickup = (status: string): boolean =>
  status === 'assigned' || status === 'collecting';

export const hasDriver = (status: string): boolean =>
  ['assigned', 'collecting', 'collected', 'delivering', 'delivered'].includes(status);
