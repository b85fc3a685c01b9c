/*
 * Renders the recipient and pricing form, including the optional amount to collect on delivery.
 * Recent recipients are watched from a provider and offered as shortcuts; choosing one, or a phone
 * contact, is handed to the parent, while typed values pass through the fields helper. The pricing
 * type lives in the wizard state and is changed through updateRecipientAndPricing, and the
 * resulting state decides whether the fixed price field is shown. The last block depends on
 * whether a package is being created or edited.
 */
import type { ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaPhoneField } from '@/core/components/YandaPhoneField';
import { YandaTextField } from '@/core/components/YandaTextField';
import { AsyncValue, useWatch } from '@/core/di';
import { Formatters } from '@/core/utils/formatters';
import type { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import type { CreatePackageNotifier } from '@/features/creation/presentation/providers/create-package-notifier';
import type { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { recentRecipientsProvider } from '@/features/creation/presentation/providers/recent-recipients-provider';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { RECIPIENT_NAME_MAX_LENGTH } from '@/features/creation/presentation/providers/wizard-texts';
import type { WizardFields } from './useWizardFields';
import styles from './WizardSteps.module.css';

export interface RecipientStepProps {
  readonly fields: WizardFields;
  readonly state: CreatePackageState;
  readonly notifier: CreatePackageNotifier;
  /**
   * Taken into account just while creating, where it decides whether the optional amount field is
   * offered. While editing it is ignored: an amount above 0 is shown read-only, and 0 or undefined
   * hides the block. A package that already has an amount therefore still shows it when this flag
   * is false.
   */
  readonly cashOnDelivery: boolean;
  readonly onPickContact: () => void;
  /**
   * Gets the whole recipient, so the parent can fill in name and phone together instead of
   * receiving two separate edits.
   */
  readonly onUseRecipient: (recipient: RecentRecipient) => void;
}

/** Why the amount to collect of a package being edited cannot be changed. */
export const AMOUNT_FIXED_AT_CREATION =
  'Ce montant a été convenu à la création du colis et ne peut plus être modifié.';

/** Step 3: who receives the package, and how the delivery is priced. */
export function RecipientStep({
  fields,
  state,
  notifier,
  cashOnDelivery,
  onPickContact,
  onUseRecipient,
}: RecipientStepProps): ReactNode {
  const recent = useWatch(recentRecipientsProvider);
  // When the provider has no value to give, the list falls back to empty and the whole shortcut
  // block disappears, so this optional help never holds up the form. The buttons are keyed by name
  // and phone together, which allows two recipients with the same name but different numbers; an
  // identical pair appearing twice would produce duplicate React keys.
  const recipients = AsyncValue.valueOrUndefined(recent) ?? [];
  // Derived from the state on each render rather than stored, so the two options below can't both
  // be selected, and the fixed price field appears as soon as the state changes. Selecting an
  // option sends the pricing type alone; any fixed price typed earlier is not touched by that
  // call.
  const fixed = !state.isPerKm;
  return (
    <div className={styles.step}>
      <StepHeader
        title="À qui livrons-nous&#x202F;?"
        subtitle="Il recevra un SMS avec le lien de suivi et le montant à payer, puis un code pour récupérer le colis."
      />
      <YandaButton label="Choisir dans mes contacts" variant="outlined" onPressed={onPickContact} />
      {recipients.length > 0 ? (
        <div className={styles.group}>
          <span className={styles.caption}>Envoyés récemment</span>
          <div className={styles.recentRow}>
            {recipients.map((recipient) => (
              <button
                key={`${recipient.name}-${recipient.phone}`}
                type="button"
                className={styles.chip}
                title={Formatters.phone(recipient.phone)}
                onClick={() => onUseRecipient(recipient)}
              >
                {recipient.name}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      <YandaTextField
        label="Nom du destinataire"
        hint="Ex.&#x202F;: Awa Traoré"
        autoComplete="off"
        autoCapitalize="words"
        maxLength={RECIPIENT_NAME_MAX_LENGTH}
        error={fields.message('recipientName')}
        {...fields.field('recipientName')}
      />
      <YandaPhoneField
        label="Téléphone du destinataire"
        autoComplete="off"
        error={fields.message('recipientPhone')}
        {...fields.field('recipientPhone')}
      />
      <div className={styles.group}>
        <span className={styles.groupLabel}>Tarif</span>
        <div className={styles.options} role="radiogroup" aria-label="Tarif">
          <PricingOption
            title="Au kilomètre"
            subtitle="Calculé selon la distance"
            selected={!fixed}
            onSelect={() => notifier.updateRecipientAndPricing({ pricingType: 'per_km' })}
          />
          <PricingOption
            title="Prix fixe"
            subtitle="Vous fixez le prix"
            selected={fixed}
            onSelect={() => notifier.updateRecipientAndPricing({ pricingType: 'fixed' })}
          />
        </div>
      </div>
      {fixed ? (
        <YandaTextField
          label="Prix (FCFA)"
          hint="Minimum 500"
          inputMode="numeric"
          error={fields.message('fixedPrice')}
          {...fields.field('fixedPrice')}
        />
      ) : null}
      <InfoNotice text="Le destinataire paie la livraison au livreur, à la remise du colis." />
      {state.isEditing ? (
        (state.amountToCollect ?? 0) > 0 ? (
          <div className={styles.group}>
            <span className={styles.groupLabel}>Contre-remboursement</span>
            <YandaTextField
              label="Montant à récupérer (FCFA)"
              inputMode="numeric"
              readOnly
              {...fields.field('amountToCollect')}
            />
            <span className={styles.caption}>{AMOUNT_FIXED_AT_CREATION}</span>
          </div>
        ) : null
      ) : cashOnDelivery ? (
        <div className={styles.group}>
          <span className={styles.groupLabel}>Contre-remboursement (facultatif)</span>
          <span className={styles.caption}>
            Montant que le livreur doit récupérer auprès du destinataire.
          </span>
          <YandaTextField
            label="Montant à récupérer (FCFA)"
            hint="0"
            inputMode="numeric"
            error={fields.message('amountToCollect')}
            {...fields.field('amountToCollect')}
          />
        </div>
      ) : null}
    </div>
  );
}

interface PricingOptionProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Controlled by the parent: pressing the option just calls onSelect, and the mark moves once the
   * new state is rendered.
   */
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * A button with the radio role, meant to sit inside an element with the radiogroup role.
 * aria-checked carries the selection for assistive technology, which is why the check badge is
 * hidden from it. Pressing an option that is already selected calls onSelect again, so the handler
 * must tolerate repeats.
 */
function PricingOption({ title, subtitle, selected, onSelect }: PricingOptionProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      onClick={onSelect}
    >
      {selected ? (
        <span className={styles.badge} aria-hidden="true">
          <CheckIcon size={14} />
        </span>
      ) : null}
      <span className={styles.optionTitle}>{title}</span>
      <span className={styles.caption}>{subtitle}</span>
    </button>
  );
}
