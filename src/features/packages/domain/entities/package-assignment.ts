/*
 * Checks the shape of an assignment's JSON, then keeps nothing of it but the two handover proofs.
 */
import { HandoverProof } from './handover-proof';
import { intOrNull, requireInt, requireText, textOrNull } from '@/core/utils/json/json-fields';
import type { JsonObject } from '@/core/utils/json/json-object';

/** The driver's assignment; only its handover proofs are kept. */
export class PackageAssignment {
  constructor(
    readonly pickupProof: HandoverProof | undefined,
    readonly deliveryProof: HandoverProof | undefined,
  ) {}

  static fromJson(json: JsonObject): PackageAssignment {
    // These results are dropped on purpose: a wrong type must fail the reading, while an unusable
    // proof below merely becomes undefined.
    requireInt(json, 'id');
    requireText(json, 'status');
    intOrNull(json, 'driver_id');
    textOrNull(json, 'delivery_payment_method');
    textOrNull(json, 'delivery_payment_status');
    return new PackageAssignment(
      HandoverProof.tryParse(json['pickup_proof']),
      HandoverProof.tryParse(json['delivery_proof']),
    );
  }
}
