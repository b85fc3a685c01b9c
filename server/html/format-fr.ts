/**
 * Turns amounts, dates and statuses into French display text, with formatters built once and
 * reused.
 */
const amount = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
/**
 * The fixed time zone keeps the output independent of the machine's own setting.
 */
const dateTime = new Intl.DateTimeFormat('fr-FR', {
  dateStyle: 'medium',
  timeStyle: 'short',
  timeZone: 'Africa/Abidjan',
});

export const formatFcfa = (value: number): string => `${amount.format(value)} FCFA`;

/**
 * An empty string gives the dash too, just like null.
 */
export const formatDateTime = (iso: string | null): string => (iso ? dateTime.format(new Date(iso)) : '—');

export const STATUS_LABELS: Record<string, string> = {
  draft: 'Brouillon',
  published: 'En attente',
  claimed: 'Pris en charge',
  assigned: 'Livreur assigné',
  collecting: 'Collecte en cours',
  collected: 'Collecté',
  delivering: 'En livraison',
  delivered: 'Livré',
  cancelled: 'Annulé',
  expired: 'Expiré',
};

export const statusLabel = (status: string): string => STATUS_LABELS[status] ?? status;
