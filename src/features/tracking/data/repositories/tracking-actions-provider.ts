import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { TrackingActions } from './tracking-actions';

/** The tracking requests, for the whole run. */
export const trackingActionsProvider = new Provider<TrackingActions>(
  (ref) => new TrackingActions(ref.read(httpClientProvider)),
  { name: 'trackingActionsProvider' },
);
