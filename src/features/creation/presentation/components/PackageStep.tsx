/*
 * Renders the form for the package itself: description, weight, size, fragility and photo. Typed
 * text goes through the fields helper, which supplies both the input props and the error message
 * under a field name, while size, fragility and photo removal go straight to the notifier through
 * updateStep1. The new state then comes back as props, so no form value is held here. Picking a
 * photo is delegated to the parent through onPickPhoto.
 */
import type { ReactNode } from 'react';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaTextField } from '@/core/components/YandaTextField';
import { packageSizes } from '@/features/packages/domain/entities/package-sizes';
import type { CreatePackageNotifier } from '@/features/creation/presentation/providers/create-package-notifier';
import type { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { CameraIcon } from '@/core/components/icons/CameraIcon';
import { useLocalImageUrl } from '@/core/components/useLocalImageUrl';
import type { WizardFields } from './useWizardFields';
import styles from './WizardSteps.module.css';

export interface PackageStepProps {
  readonly fields: WizardFields;
  readonly state: CreatePackageState;
  /**
   * Each updateStep1 call passes just the property that changed. Clearing uses explicit flags,
   * clearSize and clearPhoto, rather than an undefined value.
   */
  readonly notifier: CreatePackageNotifier;
  readonly onPickPhoto: () => void;
}

/** Step 0: what the package is. */
export function PackageStep({ fields, state, notifier, onPickPhoto }: PackageStepProps): ReactNode {
  // Looked up again outside the chip list so that the hint of the chosen size can be shown as
  // visible text below it; on the chips the hint is a mere tooltip. Without a size, or with one
  // missing from the map, no hint is rendered.
  const selectedSize = state.size ? packageSizes.get(state.size) : undefined;
  return (
    <div className={styles.step}>
      <StepHeader
        title="Que livrons-nous&#x202F;?"
        subtitle="Décrivez le colis. Une photo aide le livreur à le reconnaître."
      />
      <YandaTextField
        label="Description"
        hint="Ex.&#x202F;: carton de vêtements"
        lines={3}
        maxLength={500}
        autoCapitalize="sentences"
        error={fields.message('description')}
        {...fields.field('description')}
      />
      <YandaTextField
        label="Poids en kg (facultatif)"
        hint="Ex.&#x202F;: 1,5"
        inputMode="decimal"
        error={fields.message('weight')}
        {...fields.field('weight')}
      />
      <div className={styles.group}>
        <span className={styles.groupLabel}>Taille (facultatif)</span>
        <div className={styles.chips} role="group" aria-label="Taille">
          {[...packageSizes].map(([size, info]) => {
            // The chips behave as toggles because the size is optional. Pressing an unselected
            // chip replaces the current size, and pressing the selected one again sends clearSize,
            // which is the way back to no size. This is why they use aria-pressed and not radio
            // semantics.
            const selected = state.size === size;
            return (
              <button
                key={size}
                type="button"
                className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                aria-pressed={selected}
                title={info.hint}
                onClick={() =>
                  selected ? notifier.updateStep1({ clearSize: true }) : notifier.updateStep1({ size })
                }
              >
                {info.label}
              </button>
            );
          })}
        </div>
        {selectedSize ? <p className={styles.caption}>{selectedSize.hint}</p> : null}
      </div>
      <label className={styles.switchRow}>
        <span className={styles.switchText}>
          <span className={styles.switchTitle}>Fragile</span>
          <span className={styles.caption}>Le livreur le manipulera avec soin.</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={state.isFragile}
          onChange={(event) => notifier.updateStep1({ isFragile: event.target.checked })}
        />
      </label>
      <div className={styles.group}>
        <span className={styles.groupLabel}>Photo du colis (facultatif)</span>
        <PhotoPicker
          photoPath={state.photoPath}
          existingPhotoUrl={state.existingPhotoUrl}
          onPick={onPickPhoto}
          onRemove={() => notifier.updateStep1({ clearPhoto: true })}
        />
      </div>
    </div>
  );
}

interface PhotoPickerProps {
  /**
   * The path of a photo picked on this device. It outranks existingPhotoUrl and is also what makes
   * the remove button appear.
   */
  readonly photoPath: string | undefined;
  readonly existingPhotoUrl: string | undefined;
  readonly onPick: () => void;
  readonly onRemove: () => void;
}

function PhotoPicker({ photoPath, existingPhotoUrl, onPick, onRemove }: PhotoPickerProps): ReactNode {
  // Hooks must run in the same order on every render, so this call has to stay above the early
  // return, even when there is no path to resolve.
  const localUrl = useLocalImageUrl(photoPath);
  // The add button is shown just when both sources are absent. A package with a stored photo goes
  // straight to the preview.
  if (photoPath === undefined && existingPhotoUrl === undefined) {
    return (
      <button
        type="button"
        className={styles.photoBox}
        aria-label="Ajouter une photo du colis"
        onClick={onPick}
      >
        <CameraIcon size={28} />
        <span>Ajouter une photo</span>
      </button>
    );
  }
  // With a picked path the local URL is used even if it isn't available yet: the image is then
  // omitted while the action buttons stay usable. With just a stored photo, that one is shown and
  // can be replaced, but no remove button is offered.
  const source = photoPath !== undefined ? localUrl : (existingPhotoUrl ?? null);
  return (
    <div className={styles.photo}>
      {source ? <img src={source} alt="Photo du colis" className={styles.photoImage} /> : null}
      <div className={styles.photoActions}>
        <button type="button" className={styles.roundButton} aria-label="Changer la photo" onClick={onPick}>
          <CameraIcon size={18} />
        </button>
        {photoPath !== undefined ? (
          <button
            type="button"
            className={styles.roundButton}
            aria-label="Retirer la photo"
            onClick={onRemove}
          >
            <CloseIcon size={18} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
