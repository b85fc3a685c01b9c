import type { PackagePage } from '@/features/packages/domain/entities/package-page';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import type { Relocation } from '@/features/recipient/domain/entities/relocation';
import type { RelocationRequest } from '@/features/recipient/domain/entities/relocation-request';

/** The packages sent to the user's number; failures are always members of the `ApiException` family. */
export interface RecipientRepository {
  getPackages(page: number, status?: string): Promise<PackagePage>;
  getTracking(id: number): Promise<TrackingInfo>;
  /** The changes of delivery address, in the server's order. */
  getRelocations(id: number): Promise<readonly Relocation[]>;
  /** Moves the delivery address while the driver has not left to deliver. */
  relocate(id: number, request: RelocationRequest): Promise<Relocation>;
}
