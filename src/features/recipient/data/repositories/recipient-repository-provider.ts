import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RecipientRepositoryImpl } from './recipient-repository-impl';

/** The one recipient repository, over the shared HTTP client. */
export const recipientRepositoryProvider = new Provider<RecipientRepository>(
  (ref) => new RecipientRepositoryImpl(new RecipientRemoteDatasource(ref.read(httpClientProvider))),
  { name: 'recipientRepositoryProvider' },
);
