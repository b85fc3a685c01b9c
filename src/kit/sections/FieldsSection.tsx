/*
 * Shows the text and phone fields in their main states within a kit section. The first two belong
 * to a working form: react-hook-form validates them and a valid submission ends in a snack bar.
 * The others stand outside the form with fixed props, to show a leading icon, several lines, a
 * read-only value and an error.
 */
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaPhoneField } from '@/core/components/YandaPhoneField';
import { YandaTextField } from '@/core/components/YandaTextField';
import { useSnackBar } from '@/core/components/useSnackBar';
import { Formatters } from '@/core/utils/formatters';
import { Validators } from '@/core/utils/validators';
import { KitSection } from '../KitSection';

/**
 * The keys must match the names given to `register`.
 */
interface RecipientForm {
  readonly name: string;
  readonly phone: string;
}

export function FieldsSection(): ReactNode {
  const snackBar = useSnackBar();
  const { register, handleSubmit, formState } = useForm<RecipientForm>({
    defaultValues: { name: '', phone: '' },
  });
  // Runs the callback only when both validators pass. The prefix is added here, so an entered
  // "0707070707" is formatted from "+2250707070707".
  const submit = handleSubmit((values) =>
    snackBar.show(`Destinataire\u202F: ${Formatters.phone(`+225${values.phone}`)}`),
  );
  // `noValidate` turns off the browser's own checks, leaving the messages to the validators. These
  // return a nullish value for valid input, which `?? true` turns into the library's sign of
  // success.
  return (
    <KitSection title="Champs">
      <form onSubmit={submit} noValidate style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <YandaTextField
          label="Nom du destinataire"
          hint="Awa Koné"
          error={formState.errors.name?.message}
          {...register('name', { validate: (v) => Validators.fullName(v) ?? true })}
        />
        <YandaPhoneField
          label="Téléphone du destinataire"
          error={formState.errors.phone?.message}
          {...register('phone', { validate: (v) => Validators.phone(v) ?? true })}
        />
        <YandaButton label="Valider" type="submit" onPressed={() => undefined} />
      </form>
      <YandaTextField
        label="Adresse de collecte"
        hint="Rechercher une adresse"
        leading={<PinIcon size={20} />}
      />
      <YandaTextField label="Description" hint="Ce que contient le colis" lines={3} maxLength={500} />
      <YandaTextField label="Commune" value="Cocody" readOnly />
      <YandaTextField
        label="Adresse e-mail"
        value="awa@exemple"
        error="Adresse e-mail invalide."
        onChange={() => undefined}
      />
    </KitSection>
  );
}
