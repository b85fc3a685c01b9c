/*
 * Implements the geolocation contract on Android through the Capacitor plugin, with a second
 * plugin opening the settings screens. Whether the service is on is inferred from how a permission
 * check fails, and plugin permission states are reduced to the three the app knows.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './types';

// The plugin refuses to read permissions while the location service is off.
const SERVICE_OFF = /location services are not enabled|location disabled|OS-PLUG-GLOC-0007/i;

/** Android keeps asking possible ("prompt…") until the user refuses for good ("denied"). */
function permissionOf(state: PermissionState): LocationPermission {
  // Both "prompt" and "prompt-with-rationale" end up as "denied", which callers may ask again.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class NativeGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      // Only an error matching the service-off pattern means false; any other failure is passed on
      // rather than mistaken for a switched-off service.
      if (error instanceof Error && SERVICE_OFF.test(error.message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    // Rejects while the location service is off, so call isServiceEnabled first.
    return permissionOf((await CapacitorGeolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(
      (await CapacitorGeolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    // A maximumAge of 0 rules out a cached position. The distanceFilter of the request is not used
    // for this single reading.
    const position = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
