/** The name logged for a failure: its class name when it has one, never its message. */
export function errorType(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}
