/** A package as stored, joined with its sender, carrier company and driver. */
export type PackageRecord = {
  id: number;
  tracking_code: string;
  depositor_id: number;
  depositor_name: string;
  depositor_phone: string;
  status: string;
  description: string;
  weight: number | null;
  size: string | null;
  is_fragile: number;
  photo: string | null;
  pickup_address: string;
  pickup_commune: string;
  pickup_quartier: string | null;
  pickup_instructions: string | null;
  pickup_latitude: number;
  pickup_longitude: number;
  delivery_address: string;
  delivery_commune: string;
  delivery_quartier: string | null;
  delivery_instructions: string | null;
  delivery_latitude: number;
  delivery_longitude: number;
  recipient_name: string;
  recipient_phone: string;
  /** When the account behind the recipient's number was deleted; the package is then hidden from that number. */
  recipient_erased_at: string | null;
  pricing_type: string;
  price: number;
  price_per_km: number | null;
  distance_km: number | null;
  amount_to_collect: number | null;
  relocation_fees: number;
  zone_id: number | null;
  pickup_code: string | null;
  delivery_code: string | null;
  company_id: number | null;
  company_name: string | null;
  driver_id: number | null;
  driver_name: string | null;
  driver_phone: string | null;
  driver_vehicle_type: string | null;
  driver_latitude: number | null;
  driver_longitude: number | null;
  assignment_id: number | null;
  assignment_status: string | null;
  delivery_payment_method: string | null;
  delivery_payment_status: string | null;
  pickup_proof: string | null;
  delivery_proof: string | null;
  cancellation_reason: string | null;
  /** 1 once the team cancelled the package for what it holds: it may not be republished. */
  contents_refused: number;
  /**
   * Null means the package was never published; messagesFor relies on this to decide whether the
   * recipient hears of a cancellation.
   */
  published_at: string | null;
  expires_at: string | null;
  claimed_at: string | null;
  assigned_at: string | null;
  collecting_at: string | null;
  picked_up_at: string | null;
  delivering_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  created_at: string;
  updated_at: string;
};

/** What a package's answer shows of it: all a list reads. */
export type ListedPackageRecord = Omit<
  PackageRecord,
  | 'recipient_erased_at'
  | 'pickup_code'
  | 'delivery_code'
  | 'company_id'
  | 'company_name'
  | 'driver_name'
  | 'driver_phone'
  | 'driver_vehicle_type'
  | 'driver_latitude'
  | 'driver_longitude'
  | 'claimed_at'
  | 'assigned_at'
  | 'collecting_at'
  | 'picked_up_at'
  | 'delivering_at'
  | 'delivered_at'
  | 'cancelled_at'
>;

export type HandoverProofJson = {
  type: 'code' | 'photo';
  reason: string | null;
  photo: string | null;
  at: string;
};

/**
 * Null, empty and malformed text all give null, so callers have a single case to handle for a
 * proof that cannot be shown.
 */
export function parseProof(stored: string | null): HandoverProofJson | null {
  if (!stored) return null;
  try {
    return JSON.parse(stored) as HandoverProofJson;
  } catch {
    // Swallows the parse error so that one unreadable proof does not make the whole read of the
    // package fail.
    return null;
  }
}

/** What the delivery costs in all; the recipient pays it to the driver on delivery. */
export const deliveryTotal = (record: Pick<PackageRecord, 'price' | 'relocation_fees'>): number =>
  record.price + record.relocation_fees;

/**
 * Adds the amount to collect to the delivery cost. With a price of 1350, relocation fees of 500
 * and 10000 to collect, deliveryTotal gives 1850 and this gives 11850; without an amount to
 * collect both give 1850.
 */
export const totalToPay = (
  record: Pick<PackageRecord, 'price' | 'relocation_fees' | 'amount_to_collect'>,
): number => deliveryTotal(record) + (record.amount_to_collect ?? 0);
