import {
  LiveTrackingNotifier,
  type TrackingRealtime,
} from '@/features/tracking/presentation/providers/live-tracking-notifier';
import type { TrackingState } from '@/features/tracking/presentation/providers/tracking-state';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';

/** The recipient's view has the same fields as the sender's. */
export type RecipientTrackingState = TrackingState;

/** The recipient's live view of a package sent to him. */
export class RecipientTrackingNotifier extends LiveTrackingNotifier {
  constructor(packageId: number, repository: RecipientRepository, realtime: TrackingRealtime) {
    super(packageId, (id) => repository.getTracking(id), realtime);
  }
}
