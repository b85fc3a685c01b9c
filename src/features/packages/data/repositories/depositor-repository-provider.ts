import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { fileAccessProvider } from '@/core/platform/files';
import { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { DepositorRepositoryImpl } from './depositor-repository-impl';

/** The one sender repository, over the shared HTTP client. */
export const depositorRepositoryProvider = new Provider<DepositorRepository>(
  (ref) =>
    new DepositorRepositoryImpl(new DepositorRemoteDatasource(ref.read(httpClientProvider)), (path) =>
      ref.read(fileAccessProvider).readFile(path),
    ),
  { name: 'depositorRepositoryProvider' },
);
