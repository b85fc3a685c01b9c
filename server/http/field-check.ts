import { HttpError, type FieldErrors } from './http-error';

/** The request body as an object; anything else (array, text, nothing) reads as empty. */
export function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Collects per-field messages while a handler reads its input, then throws one
 * 422 with all of them. Keeps the order in which fields were checked.
 */
export class FieldCheck {
  private readonly errors: FieldErrors = {};

  constructor(readonly body: Record<string, unknown>) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  /** A trimmed text; `required` fails on absent, null or blank values; wrong types always fail. */
  text(
    field: string,
    rules: { required?: string; min?: [number, string]; max?: [number, string]; invalid?: string } = {},
  ): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (rules.required !== undefined) this.add(field, rules.required);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, rules.invalid ?? 'Valeur invalide.');
      return undefined;
    }
    const trimmed = value.trim();
    if (trimmed === '' && rules.required !== undefined) {
      this.add(field, rules.required);
      return undefined;
    }
    if (rules.min !== undefined && [...trimmed].length < rules.min[0]) this.add(field, rules.min[1]);
    else if (rules.max !== undefined && [...trimmed].length > rules.max[0]) this.add(field, rules.max[1]);
    return this.has(field) ? undefined : trimmed;
  }

  /** A positive integer, given as a JSON number or a text of digits. */
  id(field: string, rules: { required?: string; invalid: string }): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (rules.required !== undefined) this.add(field, rules.required);
      return undefined;
    }
    const parsed =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d+$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isSafeInteger(parsed) || parsed <= 0) {
      this.add(field, rules.invalid);
      return undefined;
    }
    return parsed;
  }

  /** Throws the collected messages as one 422, if there are any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw HttpError.validation(this.errors);
  }
}
