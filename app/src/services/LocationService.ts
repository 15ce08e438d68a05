import { LocationData } from '../models/LocationData';

export enum LocationPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  deniedForever = 'deniedForever',
}

/**
 * The device location. It never asks the device: every reading is one fixed place, stamped
 * with the time of the call, so no permission is needed.
 */
export class LocationService {
  readonly permissionStatus = LocationPermissionStatus.granted;
  /** Whether the location feature is on; it always is, since nothing is asked of the device. */
  readonly serviceEnabled = true;

  constructor(private readonly now: () => Date = () => new Date()) {}

  getCurrentLocation(): Promise<LocationData | undefined> {
    return Promise.resolve(
      new LocationData(28.6139391, 77.2090212, 12.0, 216.0, 0.0, 'Connaught Place, New Delhi, Delhi 110001', this.now()),
    );
  }
}
