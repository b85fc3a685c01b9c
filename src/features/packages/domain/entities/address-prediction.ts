import { requireObject, requireText } from '@/core/utils/json/json-fields';

/** One suggestion of the address search. */
export class AddressPrediction {
  constructor(
    readonly placeId: string,
    /** The full label; becomes the address text once chosen. */
    readonly description: string,
    readonly mainText: string,
    readonly secondaryText: string,
  ) {}

  static fromJson(value: unknown): AddressPrediction {
    const json = requireObject(value, 'prediction');
    return new AddressPrediction(
      requireText(json, 'place_id'),
      requireText(json, 'description'),
      requireText(json, 'main_text'),
      requireText(json, 'secondary_text'),
    );
  }
}
