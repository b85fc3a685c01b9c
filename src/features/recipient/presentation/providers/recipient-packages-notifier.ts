import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { PackagePagesNotifier } from '@/features/packages/presentation/providers/package-pages-notifier';
import { RecipientPackagesState } from './recipient-packages-state';

/** The packages sent to the user's number, shared by the "À recevoir" tab, the dashboard and the notifications. */
export class RecipientPackagesNotifier extends PackagePagesNotifier<RecipientPackagesState> {
  constructor(repository: RecipientRepository, now?: () => Date) {
    super(repository, new RecipientPackagesState(), now);
  }
}
