/*
 * Runs the service on a clock the test controls and checks that two readings share their place and
 * differ in time.
 */
import { LocationService } from './LocationService';

describe('LocationService', () => {
  it('gives the same fixed place each time, stamped with the time of the call', async () => {
    let now = new Date('2025-03-05T09:07:00Z');
    // The closure reads the variable at call time, so reassigning it later moves the service's
    // clock too.
    const service = new LocationService(() => now);
    const first = await service.getCurrentLocation();
    now = new Date('2025-03-05T09:07:01Z');
    const second = await service.getCurrentLocation();
    expect(first).toMatchObject({ latitude: 28.6139391, longitude: 77.2090212, accuracy: 12, altitude: 216, speed: 0, address: 'Connaught Place, New Delhi, Delhi 110001' });
    expect(second).toMatchObject({ latitude: first?.latitude, longitude: first?.longitude, accuracy: first?.accuracy, address: first?.address });
    expect((second?.timestamp.getTime() ?? 0) - (first?.timestamp.getTime() ?? 0)).toBe(1000);
  });
});
