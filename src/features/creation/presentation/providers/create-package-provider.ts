/*
 * Wires the wizard's notifier to the repository, the stored preferences, the file access and the
 * signed-in user.
 */
import { StateNotifierProvider } from '@/core/di';
import { fileAccessProvider } from '@/core/platform/files';
import { preferencesProvider } from '@/core/platform/preferences';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthAuthenticated, AuthNeedsProfile } from '@/features/auth/presentation/providers/auth-state';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { CreatePackageDraft } from './create-package-draft';
import { CreatePackageNotifier } from './create-package-notifier';

/** The creation wizard's holder: created with the wizard, discarded when it closes. */
export const createPackageProvider = new StateNotifierProvider<CreatePackageNotifier>(
  (ref) => {
    const files = ref.read(fileAccessProvider);
    // The draft's second argument tells whether a photo file can still be read: a successful read
    // gives true and a failed one false, so it never rejects.
    return new CreatePackageNotifier({
      repository: () => ref.read(depositorRepositoryProvider),
      draft: new CreatePackageDraft(ref.read(preferencesProvider), (path) =>
        files.readFile(path).then(
          () => true,
          () => false,
        ),
      ),
      // A user whose profile is still to be completed counts as signed in, so their drafts are
      // kept too. Any other state gives undefined.
      userId: () => {
        const auth = ref.read(authProvider);
        return auth instanceof AuthAuthenticated || auth instanceof AuthNeedsProfile
          ? auth.user.id
          : undefined;
      },
    });
  },
  { autoDispose: true, name: 'createPackageProvider' },
);
