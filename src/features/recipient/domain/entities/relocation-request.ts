/** A new delivery place chosen by the recipient; the optional texts are sent only when given. */
export interface RelocationRequest {
  readonly newAddress: string;
  readonly commune?: string | undefined;
  readonly quartier?: string | undefined;
  readonly instructions?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}
