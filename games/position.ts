import * as Location from 'expo-location';

import { coordinates, type Coordinates } from './towns';

/**
 * Asks for the foreground permission and reads one coarse position: null when the permission is
 * not granted; rejects when the request or the read fails (location services switched off).
 */
export async function readPosition(): Promise<Coordinates | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Low,
    // The player chooses a town by hand instead; no system dialog pushes them to switch location on.
    mayShowUserSettingsDialog: false,
  });
  return coordinates(coords.latitude, coords.longitude);
}
