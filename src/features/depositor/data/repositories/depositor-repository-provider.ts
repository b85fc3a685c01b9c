import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { DepositorRemoteDatasource } from '@/features/depositor/data/datasources/depositor-remote-datasource';
import type { DepositorRepository } from '@/features/depositor/domain/repositories/depositor-repository';
import { DepositorRepositoryImpl, type PhotoReader } from './depositor-repository-impl';

/** Turns an image "path" of the picker into the bytes to upload. */
export const photoReaderProvider = new Provider<PhotoReader>(
  () => async (path) => {
    throw new Error(`no image store to read ${path}`);
  },
  { name: 'photoReaderProvider' },
);

/** The one sender repository, over the shared HTTP client. */
export const depositorRepositoryProvider = new Provider<DepositorRepository>(
  (ref) =>
    new DepositorRepositoryImpl(
      new DepositorRemoteDatasource(ref.read(httpClientProvider)),
      ref.read(photoReaderProvider),
    ),
  { name: 'depositorRepositoryProvider' },
);
