import { numberOrNull, objectOrNull, requireText, textOrNull } from '@/core/utils/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

const vehicleLabels: Readonly<Record<string, string>> = {
  moto: 'Moto',
  voiture: 'Voiture',
  car: 'Voiture',
  velo: 'Vélo',
  vélo: 'Vélo',
  bike: 'Vélo',
  tricycle: 'Tricycle',
  camionnette: 'Camionnette',
  van: 'Camionnette',
};

/** The driver carrying a package, with his last known position. */
export class DriverInfo {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly phone: string,
    readonly vehicleType: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  /** Strict on the name, the phone and the position's types: a driver one cannot call is no driver. */
  static fromJson(json: JsonObject): DriverInfo {
    const id = json['id'];
    const location = objectOrNull(json, 'current_location');
    return new DriverInfo(
      typeof id === 'number' && Number.isInteger(id) ? id : undefined,
      requireText(json, 'name'),
      requireText(json, 'phone'),
      textOrNull(json, 'vehicle_type'),
      location && numberOrNull(location, 'latitude'),
      location && numberOrNull(location, 'longitude'),
    );
  }

  /** Reads the value under "driver": none when null or absent, an object otherwise. */
  static fromValue(value: unknown): DriverInfo | undefined {
    if (value === null || value === undefined) return undefined;
    if (!isJsonObject(value)) throw new TypeError('"driver" should be an object or null');
    return DriverInfo.fromJson(value);
  }

  get hasLocation(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  withLocation(latitude: number, longitude: number): DriverInfo {
    return new DriverInfo(this.id, this.name, this.phone, this.vehicleType, latitude, longitude);
  }

  /** The French name of the vehicle; an unlisted type is shown with a capital first letter. */
  get vehicleLabel(): string | undefined {
    const type = this.vehicleType;
    if (type === undefined || type === '') return undefined;
    if (Object.prototype.hasOwnProperty.call(vehicleLabels, type)) return vehicleLabels[type];
    return type.charAt(0).toUpperCase() + type.slice(1);
  }
}
