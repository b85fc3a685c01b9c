/** Collects French messages per form field, in the order the fields were checked. */
export class FieldErrors {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  get firstMessage(): string | undefined {
    return Object.values(this.errors)[0]?.[0];
  }
}
