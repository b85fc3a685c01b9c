/** A field's text as a form hands it over: absent until the field exists. */
export type FieldText = string | null | undefined;

/** A rule's verdict: null accepts the value, a text is the French message shown under the field. */
export type ValidationMessage = string | null;

let emailRegex: RegExp | undefined;
let phoneRegex: RegExp | undefined;

// Compiled on first use, then kept. Without the u flag \d is the ASCII digits only.
const emailPattern = (): RegExp => (emailRegex ??= /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/);
const phonePattern = (): RegExp => (phoneRegex ??= /^\+225\d{10}$/);

const CHOOSE_ADDRESS = 'Choisissez une adresse dans la liste ou utilisez votre position actuelle.';
const CHOOSE_FROM_LIST = 'Choisissez une adresse dans la liste.';

export interface SelectedAddressOptions {
  /** The commune field's text; when given, it must not be blank. */
  readonly commune?: string | null;
  /** False where no current position is offered: the message does not invite to it. */
  readonly offersCurrentPosition?: boolean;
}

/** The form rules shared by every screen; they never throw. */
export const Validators = {
  /** The message agrees with the label's article: "La description est requise.", "Le nom est requis.". */
  required(value: FieldText, label: string): ValidationMessage {
    if (value != null && value.trim() !== '') return null;
    return /^la\s/i.test(label) ? `${label} est requise.` : `${label} est requis.`;
  },

  fullName(value: FieldText): ValidationMessage {
    const trimmed = value?.trim() ?? '';
    if (value == null || trimmed === '') return 'Le nom complet est requis.';
    if (trimmed.length < 2) return 'Le nom doit contenir au moins 2 caractères.';
    if (value.length > 255) return 'Le nom ne doit pas dépasser 255 caractères.';
    return null;
  },

  /** Optional everywhere: only a non-blank value is checked. */
  email(value: FieldText): ValidationMessage {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return null;
    return emailPattern().test(trimmed) ? null : 'Adresse e-mail invalide.';
  },

  /** Accepts the 10 local digits or the full "+225" form. */
  phone(value: FieldText): ValidationMessage {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return 'Le numéro de téléphone est requis.';
    const full = trimmed.startsWith('+225') ? trimmed : `+225${trimmed}`;
    return phonePattern().test(full) ? null : 'Numéro invalide\u202F: 10 chiffres après +225.';
  },

  /**
   * An address field is valid only while its text is the label of an address that was
   * chosen (suggestion, saved address or current position), so its coordinates are known.
   */
  selectedAddress(
    value: FieldText,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    chosenLabel: FieldText,
    options: SelectedAddressOptions = {},
  ): ValidationMessage {
    const text = value?.trim() ?? '';
    if (text === '') return "L'adresse est requise.";
    const choose = options.offersCurrentPosition === false ? CHOOSE_FROM_LIST : CHOOSE_ADDRESS;
    if (latitude == null || longitude == null) return choose;
    if (text !== (chosenLabel?.trim() ?? '')) return choose;
    if (options.commune !== undefined && (options.commune?.trim() ?? '') === '')
      return 'Précisez la commune (Modifier commune / quartier).';
    return null;
  },

  /** Any phone text (contact picker, stored recipient) as the 10 local digits, or null. */
  localIvorianNumber(value: FieldText): string | null {
    let digits = (value ?? '').replace(/[^0-9]/g, '');
    if (digits.startsWith('00225')) digits = digits.slice(5);
    if (digits.startsWith('225') && digits.length === 13) digits = digits.slice(3);
    return digits.length === 10 ? digits : null;
  },
} as const;
