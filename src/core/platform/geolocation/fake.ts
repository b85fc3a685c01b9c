/*
 * Stands in for the device's position service in tests. The public fields set what each call
 * answers, while calls and requests record what was asked and in which order.
 */
import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './types';

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermission = 'granted';
  /**
   * Set an Error here to make getCurrentPosition reject with it.
   */
  position: GeoPosition | Error = { latitude: 5.3925, longitude: -3.9738 };
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer is kept, so a later checkPermission agrees with what the user chose.
    this.permission = this.answer;
    return this.answer;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    // Recorded before the possible throw, so a failed request can be inspected too.
    this.requests.push(request);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
