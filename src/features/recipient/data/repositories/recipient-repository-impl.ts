/*
 * Turns the raw recipient answers into domain entities and gives their failures one common form.
 * Each operation runs its request and its parsing inside `_guard`, so a field of the wrong type
 * takes the same way out as a network error: it is logged, converted by `toApiException` and
 * thrown.
 */
import { isHttpError } from '@/core/network/is-http-error';
import { toApiException } from '@/core/network/rethrow-as-api-exception';
import { debugLog } from '@/core/utils/debug-log';
import { PackagePage } from '@/features/packages/domain/entities/package-page';
import { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { Relocation } from '@/features/recipient/domain/entities/relocation';
import type { RelocationRequest } from '@/features/recipient/domain/entities/relocation-request';
import type { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';

/**
 * Typed recipient operations. The client's mapped error goes on unchanged;
 * anything else, a malformed answer included, is "Une erreur est survenue.".
 */
export class RecipientRepositoryImpl implements RecipientRepository {
  constructor(private readonly remote: RecipientRemoteDatasource) {}

  getPackages(page: number, status?: string): Promise<PackagePage> {
    return this._guard(async () => PackagePage.fromJson(await this.remote.getPackages(page, status)));
  }

  getTracking(id: number): Promise<TrackingInfo> {
    return this._guard(async () => TrackingInfo.fromJson(await this.remote.getTracking(id)));
  }

  getRelocations(id: number): Promise<readonly Relocation[]> {
    return this._guard(async () => {
      const list = (await this.remote.getRelocations(id))['relocations'];
      // A missing or misshapen list becomes an error, not an empty result, so it cannot pass for a
      // package that was never moved. An empty list is valid and gives an empty array.
      if (!Array.isArray(list)) throw new TypeError('"relocations" should be a list');
      return list.map((item: unknown) => Relocation.fromJson(item));
    });
  }

  relocate(id: number, request: RelocationRequest): Promise<Relocation> {
    const body: Record<string, string | number> = {
      new_address: request.newAddress,
      new_latitude: request.latitude,
      new_longitude: request.longitude,
    };
    // Optional texts are added only when defined. An empty string is defined, so it is sent.
    if (request.commune !== undefined) body['new_commune'] = request.commune;
    if (request.quartier !== undefined) body['new_quartier'] = request.quartier;
    if (request.instructions !== undefined) body['new_instructions'] = request.instructions;
    // A missing 'relocation' key hands undefined to `fromJson`, whose error is then caught by the
    // guard like the others.
    return this._guard(async () => Relocation.fromJson((await this.remote.relocate(id, body))['relocation']));
  }

  private async _guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let a rejection leave the `try`
      // without being logged or converted.
      return await operation();
    } catch (error) {
      if (isHttpError(error)) {
        // Logs the code and status only; a request that got no response is written as status=null.
        debugLog('REPO_ERROR: ', `${error.code ?? 'unknown'}, status=${error.response?.status ?? 'null'}`);
      } else {
        // Only the error's name is logged, for instance 'unexpected TypeError', and not its
        // message.
        debugLog('REPO_ERROR: ', `unexpected ${error instanceof Error ? error.name : typeof error}`);
      }
      throw toApiException(error);
    }
  }
}
