/*
 * Builds the IssueService on the app's HTTP client, so that screens can read it ready-made.
 */
import { Provider } from '@/core/di';
import { httpClientProvider } from '@/core/network/http-client-provider';
import { IssueService } from './issue-service';

export const issueServiceProvider = new Provider<IssueService>(
  (ref) => new IssueService(ref.read(httpClientProvider)),
  { name: 'issueServiceProvider' },
);
