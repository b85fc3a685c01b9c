import { buildSettings } from '@/core/config/build-settings';
import { Provider } from '@/core/di';
import { NominatimReverseGeocoder } from './web';
import type { ReverseGeocoder } from './types';

export type { GeocodedPlace, ReverseGeocoder } from './types';

/** An HTTP geocoder serves the browser and Android alike, so there is no separate native build. */
export const reverseGeocoderProvider = new Provider<ReverseGeocoder>(
  () => new NominatimReverseGeocoder(buildSettings.geocoderUrl),
  { name: 'reverseGeocoderProvider' },
);
