import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';

/** The main button of the detail's bottom bar, by status; null when the bar is not shown. */
export type DetailMainAction =
  | { readonly kind: 'publish' }
  | { readonly kind: 'republish' }
  | { readonly kind: 'sendAgain' }
  | { readonly kind: 'track'; readonly cancellable: boolean };

export function detailMainAction(pkg: PackageEntity): DetailMainAction | null {
  if (pkg.isDraft) return { kind: 'publish' };
  if (pkg.canRepublish) return { kind: 'republish' };
  if (pkg.isDelivered) return { kind: 'sendAgain' };
  if (pkg.isActive) return { kind: 'track', cancellable: pkg.canCancel };
  return null;
}

/** Which top-bar buttons a package offers. */
export function detailTopBarButtons(pkg: PackageEntity): {
  readonly track: boolean;
  readonly edit: boolean;
  readonly menu: boolean;
} {
  return { track: pkg.isActive && !pkg.isDraft, edit: pkg.canEdit, menu: !pkg.isDraft };
}

/** What the price card announces the recipient pays: the server's total, else price plus amount. */
export function recipientTotal(
  price: number,
  amountToCollect: number,
  totalToPay: number | undefined,
): number {
  return totalToPay ?? price + amountToCollect;
}

/** "2,5 kg" from 2.5: the decimal text with a comma. */
export function weightLabel(weight: number): string {
  return `${String(weight).replace('.', ',')} kg`;
}
