import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';

/** Makes French the language of every date the app writes. */
export async function initializeDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: fr });
}
