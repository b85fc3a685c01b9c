/**
 * The start-up step that readies French dates. The formatters carry the French
 * date symbols themselves, so there is nothing left to load before the first date.
 */
export function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}
