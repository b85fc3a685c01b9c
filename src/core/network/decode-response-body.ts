/** The answer's JSON, or its text when it is not JSON; "" when empty. */
export function decodeResponseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
