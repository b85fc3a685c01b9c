import type { PackagePage } from '@/features/depositor/domain/entities/package-page';
import type { TrackingInfo } from '@/features/depositor/domain/entities/tracking-info';

/** The packages sent to the user's number; failures are always members of the `ApiException` family. */
export interface RecipientRepository {
  getPackages(page: number, status?: string): Promise<PackagePage>;
  getTracking(id: number): Promise<TrackingInfo>;
}
