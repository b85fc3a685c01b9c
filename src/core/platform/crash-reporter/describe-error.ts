export interface ErrorDescription {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
}

/** Turns anything thrown into a name, a message and a stack. */
export function describeError(error: unknown): ErrorDescription {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? null };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: 'NonError', message, stack: null };
}
