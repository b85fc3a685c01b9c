import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { LiveTrackingNotifier, type TrackingRealtime } from './live-tracking-notifier';

/** The sender's live view of one of his packages. */
export class TrackingNotifier extends LiveTrackingNotifier {
  constructor(packageId: number, repository: DepositorRepository, realtime: TrackingRealtime) {
    super(packageId, (id) => repository.getTracking(id), realtime);
  }

  /** A status received live; an unchanged one does nothing. */
  updateStatus(status: string): void {
    this.applyStatus(status);
  }
}
