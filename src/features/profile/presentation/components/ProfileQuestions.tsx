/*
 * Renders two confirmation dialogs and opens the one that matches `question`. No state is held
 * here: the parent owns the open question, so dismissing or confirming reports back through
 * `onClose`, and a dialog goes away once the parent passes another value. Confirming then calls
 * `onSignOut` or `onDeleteAccount` without awaiting it, which leaves progress and failure for the
 * parent to show.
 */
import type { ReactNode } from 'react';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';

export const DELETE_ACCOUNT_TEXT =
  'Votre nom, votre e-mail, votre photo et vos adresses enregistrées seront effacés, et vos colis pas encore pris en charge annulés. Cette action est définitive.';

export type ProfileQuestion = 'signOut' | 'deleteAccount';

interface ProfileQuestionsProps {
  /** The question open, null when none is. */
  readonly question: ProfileQuestion | null;
  readonly onClose: () => void;
  readonly onSignOut: () => void;
  readonly onDeleteAccount: () => void;
}

/** The two questions asked before the account is left: signing out and deleting it. */
export function ProfileQuestions({
  question,
  onClose,
  onSignOut,
  onDeleteAccount,
}: ProfileQuestionsProps): ReactNode {
  return (
    <>
      <YandaConfirmDialog
        open={question === 'signOut'}
        onOpenChange={(open) => {
          if (!open) onClose();
        }}
        title="Se déconnecter"
        message="Voulez-vous vraiment vous déconnecter&#x202F;?"
        confirmLabel="Se déconnecter"
        destructive
        onConfirm={() => {
          onClose();
          onSignOut();
        }}
      />
      <YandaConfirmDialog
        open={question === 'deleteAccount'}
        onOpenChange={(open) => {
          if (!open) onClose();
        }}
        title="Supprimer votre compte&#x202F;?"
        message={DELETE_ACCOUNT_TEXT}
        confirmLabel="Supprimer"
        destructive
        onConfirm={() => {
          // Closing comes first so that the question is gone while the deletion runs; its progress
          // shows on the screen behind.
          onClose();
          onDeleteAccount();
        }}
      />
    </>
  );
}
