/** The kinds of problem a report can be about, in display order: the key sent, the label shown. */
export const problemTypes = [
  { key: 'damaged', label: 'Colis abîmé' },
  { key: 'lost', label: 'Colis perdu' },
  { key: 'late', label: 'Retard' },
  { key: 'driver_unreachable', label: 'Livreur injoignable' },
  { key: 'payment', label: 'Problème de paiement' },
  { key: 'other', label: 'Autre' },
] as const;

export type ProblemType = (typeof problemTypes)[number]['key'];
