/*
 * Tells the recipient that the delivery address was changed and what to pay.
 * `showRelocationSuccessDialog` puts the dialog on the overlay stack, and `relocationSummary`
 * prepares its amounts apart from the drawing. The same `close` function serves the button and the
 * dialog's own close event, and it settles the promise given to the caller.
 */
import type { ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaDialog } from '@/core/components/YandaDialog';
import type { OverlayController } from '@/core/router/overlay-controller';
import { Formatters } from '@/core/utils/formatters';
import type { Relocation } from '@/features/recipient/domain/entities/relocation';
import { BigCheckIcon } from './RelocationIcons';
import styles from './RelocationSuccessDialog.module.css';

/** The lines under the title: the fee when there is one, then what to hand the driver. */
export function relocationSummary(relocation: Relocation | undefined): readonly string[] {
  // Without a relocation there are no amounts to state, so the dialog keeps just its title and
  // caption.
  if (!relocation) return [];
  const lines: string[] = [];
  // A fee of 0 adds no line. With a fee of 500, no total to pay and a new price of 2500, the
  // result is two lines: 500 as the supplement, then 2500 to pay.
  if (relocation.extraFee > 0) lines.push(`Supplément\u202F: ${Formatters.currency(relocation.extraFee)}`);
  const amount = relocation.amountToPay;
  // Compared with undefined, not tested for truth, so an amount of 0 is still shown.
  if (amount !== undefined) {
    lines.push(`À payer au livreur à la réception\u202F: ${Formatters.currency(amount)}`);
  }
  return lines;
}

function RelocationSuccessDialog({
  relocation,
  onClose,
}: {
  readonly relocation: Relocation | undefined;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <YandaDialog
      open
      dismissible={false}
      onOpenChange={(open) => !open && onClose()}
      title="Adresse modifiée"
      className={styles.dialog}
      actions={<YandaButton label="Fermer" onPressed={onClose} />}
    >
      <BigCheckIcon size={64} className={styles.icon} />
      {relocationSummary(relocation).map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      <p className={styles.caption}>L'expéditeur et le livreur ont été prévenus.</p>
    </YandaDialog>
  );
}

/** Resolves once the dialog is closed, however it was. */
export function showRelocationSuccessDialog(
  overlays: OverlayController,
  relocation: Relocation | undefined,
): Promise<void> {
  return overlays.show((close) => <RelocationSuccessDialog relocation={relocation} onClose={close} />);
}
