/** The questions asked before each action of the detail screen. */
export const detailConfirmations = {
  publish: {
    title: 'Publier le colis\u202F?',
    message: 'Votre colis sera visible par les entreprises de livraison. Cette action est irréversible.',
    cancelLabel: 'Annuler',
    confirmLabel: 'Publier',
    destructive: false,
  },
  republish: {
    title: 'Republier le colis\u202F?',
    message: 'Votre colis sera à nouveau visible par les entreprises de livraison.',
    cancelLabel: 'Annuler',
    confirmLabel: 'Republier',
    destructive: false,
  },
  deleteDraft: {
    title: 'Supprimer ce brouillon\u202F?',
    message: 'Cette action est irréversible.',
    cancelLabel: 'Non',
    confirmLabel: 'Oui, supprimer',
    destructive: true,
  },
  cancel: {
    title: 'Annuler le colis\u202F?',
    message: 'Cette action est irréversible.',
    cancelLabel: 'Non',
    confirmLabel: 'Oui, annuler',
    destructive: true,
  },
} as const;

/**
 * Derived from the object's keys: 'publish', 'republish', 'deleteDraft' or 'cancel'. A question
 * added above widens this union at once, while `confirm` in the actions hook sends whatever is
 * neither 'publish' nor 'republish' to the cancelling call, so a new key needs its own branch
 * there.
 */
export type DetailConfirmation = keyof typeof detailConfirmations;
