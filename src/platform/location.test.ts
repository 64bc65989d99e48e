/*
 * Checks how the native port turns the tracker's own options into the call expo-location receives.
 * The intervals are compared with those options, while the notification's texts and colour are
 * written out, so changing them in the tracker fails here.
 */
import * as Location from 'expo-location';

import { LOCATION_UPDATE_OPTIONS } from '../services/tracker';
import { location } from './location';

// Jest lifts the mocks above the imports, so the port loads against them and no native code runs.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
}));
// startUpdates never uses it, but the port's module imports it on loading.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

describe('native background location', () => {
  it("asks the phone for the shift's updates as a car's, with the accuracy and intervals given", async () => {
    await location.startUpdates('background-location-task', LOCATION_UPDATE_OPTIONS);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith('background-location-task', {
      accuracy: Location.Accuracy.Balanced,
      activityType: Location.ActivityType.AutomotiveNavigation,
      timeInterval: LOCATION_UPDATE_OPTIONS.timeInterval,
      distanceInterval: LOCATION_UPDATE_OPTIONS.distanceInterval,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Rodabal activo',
        notificationBody: 'Rastreando kilometraje en segundo plano',
        notificationColor: '#2ecc71',
      },
    });
  });
});
