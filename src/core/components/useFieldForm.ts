import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';

/** A field's check: the message to show, or null when the value is accepted. */
export type FieldCheck = (value: string) => string | null;

/** The values of a form's fields, by name. */
export type FieldValues<K extends string> = Readonly<Record<K, string>>;

/** What a field spreads into `YandaTextField`, like react-hook-form's `register`. */
export interface FieldBinding {
  readonly name: string;
  readonly defaultValue: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

export interface FieldForm<K extends string> {
  field(name: K): FieldBinding;
  /** The current value of a field, updated as the user types. */
  value(name: K): string;
  readonly errors: Readonly<Partial<Record<K, string>>>;
  /** Checks every field; on success calls `onValid` with the values, else focuses the first refused field. */
  handleSubmit(
    onValid: (values: FieldValues<K>) => unknown,
    onInvalid?: () => void,
  ): (event?: FormEvent) => void;
}

/**
 * The few-field forms of the sign-in, which would otherwise pay for the whole
 * form library on the first visit. Same rules as the other forms: messages
 * appear on submit, and once submitted each field is checked again as it changes.
 */
export function useFieldForm<K extends string>(checks: Readonly<Record<K, FieldCheck>>): FieldForm<K> {
  const names = Object.keys(checks) as K[];
  const [values, setValues] = useState(
    () => Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>,
  );
  // The latest values, for changes that come faster than the screen draws.
  const latest = useRef(values);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const submitted = useRef(false);
  const elements = useRef(new Map<K, HTMLInputElement | HTMLTextAreaElement>());

  const errorsOf = (all: Record<K, string>): Partial<Record<K, string>> => {
    const found: Partial<Record<K, string>> = {};
    for (const name of names) {
      const message = checks[name](all[name]);
      if (message !== null) found[name] = message;
    }
    return found;
  };

  const field = (name: K): FieldBinding => ({
    name,
    defaultValue: values[name],
    onChange: (event) => {
      latest.current = { ...latest.current, [name]: event.target.value };
      setValues(latest.current);
      if (submitted.current) setErrors(errorsOf(latest.current));
    },
    ref: (element) => {
      if (element) elements.current.set(name, element);
      else elements.current.delete(name);
    },
  });

  const handleSubmit =
    (onValid: (values: FieldValues<K>) => unknown, onInvalid?: () => void) =>
    (event?: FormEvent): void => {
      event?.preventDefault();
      submitted.current = true;
      // What the fields hold now: a value typed or filled without a change event still counts.
      const current = { ...latest.current };
      for (const [name, element] of elements.current) current[name] = element.value;
      latest.current = current;
      const found = errorsOf(current);
      setValues(current);
      setErrors(found);
      const refused = names.find((name) => found[name] !== undefined);
      if (refused === undefined) {
        void onValid(current);
        return;
      }
      elements.current.get(refused)?.focus();
      onInvalid?.();
    };

  return { field, value: (name) => values[name], errors, handleSubmit };
}
