import { useReducer, useRef, type ChangeEvent } from 'react';
import {
  CreateMessages,
  type CreatePackageNotifier,
} from '@/features/creation/presentation/providers/create-package-notifier';
import type { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import {
  sidePlace,
  textMessage,
  type PlaceSide,
} from '@/features/creation/presentation/providers/wizard-checks';
import {
  serverFieldTexts,
  stepFields,
  textsFromState,
  type WizardTexts,
} from '@/features/creation/presentation/providers/wizard-texts';

type TextName = keyof WizardTexts;
type FieldElement = HTMLInputElement & HTMLTextAreaElement;

/** What a text field spreads: the holder's text, the user's changes into the holder, a ref to focus it. */
export interface WizardFieldBinding {
  readonly name: TextName;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<FieldElement>) => void;
  readonly ref: (element: FieldElement | null) => void;
}

/** The steps' view of the wizard's texts: each one shows the holder's and writes into it. */
export interface WizardFields {
  readonly texts: WizardTexts;
  field(name: TextName): WizardFieldBinding;
  /** The message under a text, or null. */
  message(name: TextName): string | null;
}

/** The checks of the visible step, for the screen that moves between steps. */
export interface WizardChecks extends WizardFields {
  /** Shows the messages of a step's texts and focuses the first refused one; true when none refuses. */
  check(step: number): boolean;
  /** Says under a place that its zone could not be checked, until another place is chosen. */
  zoneUnknown(side: PlaceSide): void;
  /** Hides the step's messages (going back); the backend's refusals stay. */
  forget(): void;
  /** Hides every message, the backend's too (starting over). */
  clear(): void;
  /** Puts the backend's messages under their texts; true when the first one has a text to stand under. */
  refuse(fieldErrors: Readonly<Record<string, string>>): boolean;
}

interface Refusal {
  readonly message: string;
  /** The text refused: the message stands while the text is still this one. */
  readonly text: string;
}

interface Unchecked {
  readonly side: PlaceSide;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

/**
 * The messages of the wizard's texts. A step's texts show their messages once
 * the step was tried, each following the holder's state as it changes (gone
 * once valid); a refusal of the backend stands until its text is edited.
 */
export function useWizardFields(
  state: CreatePackageState,
  notifier: CreatePackageNotifier,
  cashOnDelivery: boolean,
): WizardChecks {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const checked = useRef<ReadonlySet<TextName>>(new Set());
  const refusals = useRef<ReadonlyMap<TextName, Refusal>>(new Map());
  const unchecked = useRef<Unchecked | null>(null);
  const elements = useRef(new Map<TextName, FieldElement>());
  const bindings = useRef(new Map<TextName, Omit<WizardFieldBinding, 'value'>>());
  const texts = textsFromState(state);

  const refusalOf = (current: CreatePackageState, name: TextName): string | null => {
    const refusal = refusals.current.get(name);
    return refusal !== undefined && refusal.text === textsFromState(current)[name] ? refusal.message : null;
  };

  const zoneMessage = (current: CreatePackageState, name: TextName): string | null => {
    const zone = unchecked.current;
    if (zone === null || name !== `${zone.side}Address`) return null;
    const place = sidePlace(current, zone.side);
    const same = place.latitude === zone.latitude && place.longitude === zone.longitude;
    return same && place.covered === undefined ? CreateMessages.zoneUnchecked : null;
  };

  const message = (name: TextName): string | null =>
    refusalOf(state, name) ??
    zoneMessage(state, name) ??
    (checked.current.has(name) ? textMessage(state, name, cashOnDelivery) : null);

  const field = (name: TextName): WizardFieldBinding => {
    let binding = bindings.current.get(name);
    if (binding === undefined) {
      binding = {
        name,
        onChange: (event) => notifier.editText(name, event.target.value),
        ref: (element) => {
          if (element) elements.current.set(name, element);
          else elements.current.delete(name);
        },
      };
      bindings.current.set(name, binding);
    }
    return { ...binding, value: texts[name] };
  };

  const check = (step: number): boolean => {
    const names = stepFields[step] ?? [];
    const current = notifier.state;
    const refused = names.filter(
      (name) => refusalOf(current, name) !== null || textMessage(current, name, cashOnDelivery) !== null,
    );
    checked.current = refused.length > 0 ? new Set(names) : new Set();
    redraw();
    const first = refused[0];
    if (first !== undefined) elements.current.get(first)?.focus();
    return refused.length === 0;
  };

  const zoneUnknown = (side: PlaceSide): void => {
    const place = sidePlace(notifier.state, side);
    unchecked.current = { side, latitude: place.latitude, longitude: place.longitude };
    redraw();
  };

  const forget = (): void => {
    checked.current = new Set();
    unchecked.current = null;
    redraw();
  };

  const clear = (): void => {
    refusals.current = new Map();
    forget();
  };

  const refuse = (fieldErrors: Readonly<Record<string, string>>): boolean => {
    const shown = textsFromState(notifier.state);
    const placed = new Map<TextName, Refusal>();
    for (const [field, text] of Object.entries(fieldErrors)) {
      const name = serverFieldTexts[field];
      if (name !== undefined && !placed.has(name)) placed.set(name, { message: text, text: shown[name] });
    }
    refusals.current = placed;
    forget();
    const first = Object.keys(fieldErrors)[0];
    return first !== undefined && serverFieldTexts[first] !== undefined;
  };

  return { texts, field, message, check, zoneUnknown, forget, clear, refuse };
}
